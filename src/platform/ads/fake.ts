/*
 * Provides an ads service that loads nothing by itself: it counts calls and keeps each created ad
 * in `created`, in order. A test takes an ad from there and calls `reportLoaded` or `reportFailed`
 * to play the SDK's part towards the listener.
 */
import type { AdError, AdsService, NativeAd, NativeAdContent, NativeAdListener, NativeAdOptions } from "./types";

export interface FakeNativeAd extends NativeAd {
  listener: NativeAdListener;
  loads: number;
  disposals: number;
  /** Delivers the loaded report, as the SDK would once the ad has arrived. */
  reportLoaded(content?: NativeAdContent): void;
  reportFailed(error: AdError): void;
}

/** Ads whose reports the test delivers by hand. */
export function createFakeAds(options: { fail?: Error } = {}) {
  const fake = {
    initialized: 0,
    created: [] as FakeNativeAd[],
    async initialize() {
      // Counted before the optional failure, so a failed attempt shows up too.
      fake.initialized++;
      if (options.fail) throw options.fail;
    },
    createNativeAd({ adUnitId, factoryId, listener }: NativeAdOptions): NativeAd {
      let content: NativeAdContent | undefined;
      const ad: FakeNativeAd = {
        adUnitId,
        factoryId,
        listener,
        loads: 0,
        disposals: 0,
        get content() {
          return content;
        },
        async load() {
          ad.loads++;
        },
        dispose() {
          // Only counts. Content stays and reports still reach the listener, so a test can deliver
          // one after disposal.
          ad.disposals++;
        },
        reportLoaded(loaded = { headline: "Test ad" }) {
          // Set before the listener runs, so that it can already read `ad.content`.
          content = loaded;
          listener.onAdLoaded(ad);
        },
        reportFailed(error) {
          listener.onAdFailedToLoad(ad, error);
        },
      };
      fake.created.push(ad);
      return ad;
    },
  } satisfies AdsService & { created: FakeNativeAd[]; initialized: number };
  return fake;
}
