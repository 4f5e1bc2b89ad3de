import { registerPlugin } from "@capacitor/core";
import type { NativeAdsPlugin } from "./definitions";

/**
 * The app's own native-ads plugin. Its Android and iOS sides live in the
 * phone projects (see README.md beside this file); where they are absent,
 * the web implementation, the browser's stand-in ad server, answers.
 */
export function registerNativeAds(adServerUrl: string): NativeAdsPlugin {
  return registerPlugin<NativeAdsPlugin>("PexaroNativeAds", {
    web: () => import("./web").then((m) => new m.NativeAdsWeb(adServerUrl)),
  });
}

export * from "./definitions";
