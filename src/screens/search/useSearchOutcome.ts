import { useEffect, useState } from "react";
import { createStore, useStore } from "../../state/store";
import { useServices } from "../../kit/services/ServicesContext";
import { newSearchCursor } from "../../content/cursors";
import { outcomeOfAnswer, type SearchOutcome } from "./searchOutcome";

/**
 * Sends one view's request once, with the view's own cursor, and keeps its
 * outcome for as long as the view lives: redraws show what it already has.
 */
export function useSearchOutcome(query: string): { outcome: SearchOutcome; retry(): void } {
  const { content, systemBars } = useServices();
  const [search] = useState(() => ({ cursor: newSearchCursor(), sent: false, attempt: 0 }));
  // The view's own: an answer that comes after the view closed is written here and redraws nobody.
  const [outcomes] = useState(() => createStore<SearchOutcome>({ kind: "running" }));
  const outcome = useStore(outcomes);
  const setOutcome = outcomes.set;

  // Each attempt has its own cursor; only the latest attempt's answer is shown.
  const send = () => {
    const attempt = ++search.attempt;
    search.cursor = newSearchCursor();
    setOutcome({ kind: "running" });
    content.searchDeals(search.cursor, query).then(
      (answer) => attempt === search.attempt && setOutcome(outcomeOfAnswer(answer)),
      () => attempt === search.attempt && setOutcome({ kind: "failed" }),
    );
  };

  useEffect(() => {
    systemBars.applyLightStyle();
    if (!search.sent) {
      search.sent = true;
      send();
    }
  }, []);

  return { outcome, retry: send };
}
