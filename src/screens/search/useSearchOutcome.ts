import { useEffect, useRef, useState } from "react";
import { useServices } from "../../app/ServicesContext";
import { applyLightSystemBarStyle } from "../../app/systemBars";
import { newSearchCursor } from "../../content/cursors";
import { outcomeOfAnswer, type SearchOutcome } from "./searchOutcome";

/**
 * Sends one view's request once, with the view's own cursor, and keeps its
 * outcome for as long as the view lives: redraws show what it already has.
 */
export function useSearchOutcome(query: string): SearchOutcome {
  const { content } = useServices();
  const [search] = useState(() => ({ cursor: newSearchCursor(), sent: false }));
  const [outcome, setOutcome] = useState<SearchOutcome>({ kind: "running" });
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    applyLightSystemBarStyle();
    if (!search.sent) {
      search.sent = true;
      content.searchDeals(search.cursor, query).then(
        (answer) => open.current && setOutcome(outcomeOfAnswer(answer)),
        () => open.current && setOutcome({ kind: "failed" }),
      );
    }
    return () => {
      open.current = false;
    };
  }, []);

  return outcome;
}
