import type { AdsService } from "./types";

export function createFakeAds(options: { fail?: Error } = {}) {
  const fake = {
    initialized: 0,
    async initialize() {
      fake.initialized++;
      if (options.fail) throw options.fail;
    },
  } satisfies AdsService & { initialized: number };
  return fake;
}
