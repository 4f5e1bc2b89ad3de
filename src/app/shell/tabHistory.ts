// Back on a tab other than Home returns to Home first, as on a bottom-tab
// phone app: leaving Home adds one history entry (later tab changes replace
// it), so back reaches Home before it leaves the app.
import { useEffect, useState } from "react";
import { WITHIN_PAGE } from "../../kit/navigation/historySync";

interface TabState {
  pexaroDepth?: number;
  pexaroTab?: number;
}

const current = (): TabState => (history.state ?? {}) as TabState;
const onTabEntry = () => typeof current().pexaroTab === "number";

export function useTabHistory(): [number, (index: number) => void] {
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state = (event.state ?? {}) as TabState;
      // Entries of pages pushed over the shell are the navigator's.
      if ((state.pexaroDepth ?? 0) !== 0) return;
      setSelected(typeof state.pexaroTab === "number" ? state.pexaroTab : 0);
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, []);

  const select = (index: number) => {
    if (index === 0) {
      if (onTabEntry()) history.back();
    } else if (index !== selected || !onTabEntry()) {
      const state = { ...current(), pexaroDepth: 0, pexaroTab: index, [WITHIN_PAGE]: true };
      if (onTabEntry()) history.replaceState(state, "");
      else history.pushState(state, "");
    }
    setSelected(index);
  };
  return [selected, select];
}
