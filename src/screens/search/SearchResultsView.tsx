import { useState } from "react";
import { DealRow } from "../dealRow/DealRow";
import { useSearchOutcome } from "./useSearchOutcome";
import { Spinner } from "../../app/ui/Spinner";

/** The results of one submitted query: spinner, error text, or one page of rows. */
export function SearchResultsView({ query: submitted, covered }: { query: string; covered?: boolean }) {
  // The query of the moment the view was built; later props do not change it.
  const [query] = useState(submitted);
  const outcome = useSearchOutcome(query);
  return (
    // Covered rather than removed while the hint shows, so the list keeps its scroll offset.
    <div class={covered ? "search-results covered" : "search-results"} data-search-results data-query={query}>
      {outcome.kind === "running" && (
        <div class="search-center">
          <Spinner />
        </div>
      )}
      {outcome.kind === "failed" && <p class="search-center search-failed">Something went wrong!</p>}
      {outcome.kind === "page" && (
        <div class="search-list" role="list">
          {outcome.deals.map((deal, i) => (
            <div role="listitem" key={deal.id ?? i}>
              <DealRow deal={deal} event="Mainpage_Game" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
