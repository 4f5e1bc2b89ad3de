/*
 * Serves JSON assets from an in-memory record and lists the requested paths, including those not
 * found.
 */
import type { AssetBundle } from "./types";

export function createFakeAssets(files: Record<string, unknown>) {
  const fake = {
    loaded: [] as string[],
    async loadJson(path: string) {
      fake.loaded.push(path);
      if (!(path in files)) throw new Error(`asset ${path} not found`);
      // A copy, so a caller that changes its result leaves `files` intact for the next load.
      return structuredClone(files[path]);
    },
  } satisfies AssetBundle & { loaded: string[] };
  return fake;
}
