import type { AdError, NativeAdContent } from "../types";
import type { LoadedNativeAd, LoadNativeAdOptions, NativeAdFrame, NativeAdsPlugin } from "./definitions";

/** A plugin whose loads the test settles by hand: `answer(adId, content?)` or `fail(adId, error)`. */
export function createFakeNativeAdsPlugin() {
  const pending = new Map<string, { resolve(loaded: LoadedNativeAd): void; reject(error: unknown): void }>();
  const fake = {
    calls: [] as string[],
    loads: [] as LoadNativeAdOptions[],
    frames: [] as { adId: string; frame: NativeAdFrame }[],
    async initialize() {
      fake.calls.push("initialize");
    },
    load(options: LoadNativeAdOptions) {
      fake.calls.push(`load ${options.adId}`);
      fake.loads.push(options);
      return new Promise<LoadedNativeAd>((resolve, reject) => pending.set(options.adId, { resolve, reject }));
    },
    async place(options: { adId: string; frame: NativeAdFrame }) {
      fake.calls.push(`place ${options.adId}`);
      fake.frames.push(options);
    },
    async dispose({ adId }: { adId: string }) {
      fake.calls.push(`dispose ${adId}`);
    },
    /** The platform side loaded the ad; with content, the page draws it itself. */
    answer(adId: string, content?: NativeAdContent) {
      pending.get(adId)!.resolve(content ? { content } : {});
    },
    /** The bridge rejects with the native error's message and its code. */
    fail(adId: string, error: AdError) {
      pending.get(adId)!.reject(Object.assign(new Error(error.message), { code: String(error.code) }));
    },
  } satisfies NativeAdsPlugin & Record<string, unknown>;
  return fake;
}
