import type { AssetBundle } from "./types";

/** Asset paths are relative to where the app is served from, whatever the page's own path. */
export function createBrowserAssets(baseUrl: string = import.meta.env.BASE_URL) {
  return {
    async loadJson(path: string) {
      const response = await fetch(baseUrl + path);
      if (!response.ok) throw new Error(`asset ${path} could not be loaded (${response.status})`);
      return (await response.json()) as unknown;
    },
  } satisfies AssetBundle;
}
