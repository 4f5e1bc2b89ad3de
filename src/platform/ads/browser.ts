import type { AdsService } from "./types";

/** The browser has no ads SDK to bring up; ads are loaded per slot from the ad server. */
export function createBrowserAds() {
  return {
    async initialize() {},
  } satisfies AdsService;
}
