import type { AdsService, NativeAd, NativeAdContent, NativeAdOptions } from "./types";
import { adErrorOf, type NativeAdFrame, type NativeAdsPlugin } from "./nativeAdsPlugin/definitions";

/**
 * Native ads through the app's native-ads plugin. The slot code is the same
 * as in the browser: an ad is created, loaded, reported loaded or failed, and
 * disposed. Where the platform's factory draws the ad, the page keeps a box
 * for it and tells the plugin where that box is (`place`).
 */
export function createPluginAds(plugin: NativeAdsPlugin) {
  let made = 0;
  return {
    async initialize() {
      await plugin.initialize();
    },
    createNativeAd({ adUnitId, factoryId, listener }: NativeAdOptions): NativeAd {
      const adId = `ad-${++made}`;
      let disposed = false;
      let loaded = false;
      let content: NativeAdContent | undefined;
      const ad: NativeAd = {
        adUnitId,
        factoryId,
        get content() {
          return content;
        },
        get drawnByPlatform() {
          return loaded && content === undefined;
        },
        async load() {
          try {
            const answer = await plugin.load({ adId, adUnitId, factoryId });
            if (disposed) return;
            content = answer.content;
            loaded = true;
            listener.onAdLoaded(ad);
          } catch (error) {
            if (!disposed) listener.onAdFailedToLoad(ad, adErrorOf(error));
          }
        },
        place(frame: NativeAdFrame) {
          if (!disposed) void plugin.place({ adId, frame }).catch(() => undefined);
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          content = undefined;
          void plugin.dispose({ adId }).catch(() => undefined);
        },
      };
      return ad;
    },
  } satisfies AdsService;
}
