import type { AssetBundle } from "./types";
import { noEarlyRequests, type EarlyRequests } from "../earlyRequests";

/**
 * Asset paths are relative to where the app is served from, whatever the
 * page's own path. A file the page asked for early is taken from that
 * request; one that failed is asked for again.
 */
export function createBrowserAssets(baseUrl: string = import.meta.env.BASE_URL, early: EarlyRequests = noEarlyRequests) {
  return {
    async loadJson(path: string) {
      const url = baseUrl + path;
      const sent = early.take(url);
      const response = (sent && (await sent.response.catch(() => undefined))) || (await fetch(url));
      if (!response.ok) throw new Error(`asset ${path} could not be loaded (${response.status})`);
      return (await response.json()) as unknown;
    },
  } satisfies AssetBundle;
}
