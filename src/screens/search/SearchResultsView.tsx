import { useState } from "react";
import { DealRow } from "../dealRow/DealRow";
import { useSearchOutcome } from "./useSearchOutcome";
import { Spinner } from "../../kit/ui/Spinner";
import { useT } from "../../kit/i18n/LocalizationProvider";

export const NO_MATCH_KEY = "No deals match “{{query}}”";

/**
 * The results of one submitted query: the spinner only while the request
 * runs, then the rows, a text that nothing matched, or the error text with a
 * way to ask again (a failure and a time-out alike).
 */
export function SearchResultsView({ query: submitted, covered }: { query: string; covered?: boolean }) {
  // The query of the moment the view was built; later props do not change it.
  const [query] = useState(submitted);
  const { outcome, retry } = useSearchOutcome(query);
  const t = useT();
  return (
    // Covered rather than removed while the hint shows, so the list keeps its scroll offset.
    <div class={covered ? "search-results covered" : "search-results"} data-search-results data-query={query}>
      {outcome.kind === "running" && (
        <div class="search-center">
          <Spinner />
        </div>
      )}
      {outcome.kind === "failed" && (
        <div class="search-center search-failed-box" role="alert">
          <p class="search-failed">Something went wrong!</p>
          <button type="button" class="text-button" onClick={retry}>
            {t("Try again")}
          </button>
        </div>
      )}
      {outcome.kind === "page" && outcome.deals.length === 0 && (
        <p class="search-center search-empty" role="status">
          {t(NO_MATCH_KEY).split("{{query}}").join(query)}
        </p>
      )}
      {outcome.kind === "page" && outcome.deals.length > 0 && (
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
