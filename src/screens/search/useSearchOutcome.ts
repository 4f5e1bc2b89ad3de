import { useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { applyLightSystemBarStyle } from "../../kit/ui/systemBars";
import { newSearchCursor } from "../../content/cursors";
import { outcomeOfAnswer, type SearchOutcome } from "./searchOutcome";

/**
 * Sends one view's request once, with the view's own cursor, and keeps its
 * outcome for as long as the view lives: redraws show what it already has.
 */
export function useSearchOutcome(query: string): { outcome: SearchOutcome; retry(): void } {
  const { content } = useServices();
  const [search] = useState(() => ({ cursor: newSearchCursor(), sent: false, attempt: 0 }));
  const [outcome, setOutcome] = useState<SearchOutcome>({ kind: "running" });
  const open = useRef(true);

  // Each attempt has its own cursor; only the latest attempt's answer is shown.
  const send = () => {
    const attempt = ++search.attempt;
    search.cursor = newSearchCursor();
    setOutcome({ kind: "running" });
    content.searchDeals(search.cursor, query).then(
      (answer) => open.current && attempt === search.attempt && setOutcome(outcomeOfAnswer(answer)),
      () => open.current && attempt === search.attempt && setOutcome({ kind: "failed" }),
    );
  };

  useEffect(() => {
    open.current = true;
    applyLightSystemBarStyle();
    if (!search.sent) {
      search.sent = true;
      send();
    }
    return () => {
      open.current = false;
    };
  }, []);

  return { outcome, retry: send };
}
