/*
 * Reads the light or dark preference from a media query and passes its changes on.
 */
import type { PhoneColorScheme } from "./types";

const LIGHT = "(prefers-color-scheme: light)";

/** The browser's word on the phone's look: the prefers-color-scheme media query. */
export function createBrowserColorScheme(win: Pick<Window, "matchMedia"> = window) {
  let query: MediaQueryList | undefined;
  // Created on first use and then shared, so `matchMedia` isn't called until someone asks.
  const light = () => (query ??= win.matchMedia(LIGHT));
  return {
    prefersLight: () => light().matches,
    subscribe(listener: () => void) {
      const list = light();
      list.addEventListener("change", listener);
      return () => list.removeEventListener("change", listener);
    },
  } satisfies PhoneColorScheme;
}
