import type { SystemNavigation } from "./types";

/** In the browser, history and the address bar already do all of it (see the navigator's history sync). */
export function createBrowserSystemNavigation() {
  return {
    onBackButton() {},
    onUrlOpen() {},
    async launchUrl() {
      return undefined;
    },
    async leave() {},
  } satisfies SystemNavigation;
}
