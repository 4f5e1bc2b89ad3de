import type { NetworkEvents } from "./types";

/** The browser's own word that the connection came back: its `online` event. */
export function createBrowserNetwork(win: Pick<Window, "addEventListener" | "removeEventListener"> = window) {
  return {
    onConnectionBack(listener: () => void) {
      win.addEventListener("online", listener);
      return () => win.removeEventListener("online", listener);
    },
  } satisfies NetworkEvents;
}
