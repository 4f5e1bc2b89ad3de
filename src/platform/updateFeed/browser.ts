/*
 * Reads the update feed with fetch, which resolves on a 404 too, so the status is checked.
 */
import type { UpdateFeedReader } from "./types";

export function createBrowserUpdateFeed() {
  return {
    async read(url: string) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`update feed answered ${response.status}`);
      return response.text();
    },
  } satisfies UpdateFeedReader;
}
