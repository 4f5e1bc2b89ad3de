import { registerPlugin } from "@capacitor/core";
import type { NativeAdsPlugin } from "./definitions";

/**
 * The app's own native-ads plugin. Its Android and iOS sides are still to
 * be written in the phone projects (README.md beside this file says what
 * they must do); until then every call there fails as not implemented and
 * the slots stay hidden.
 */
export function registerNativeAds(adServerUrl: string): NativeAdsPlugin {
  return registerPlugin<NativeAdsPlugin>("PexaroNativeAds", {
    web: () => import("./web").then((m) => new m.NativeAdsWeb(adServerUrl)),
  });
}

export * from "./definitions";
