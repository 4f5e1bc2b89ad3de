import { WebPlugin } from "@capacitor/core";
import { fetchNativeAd } from "../browser";
import type { LoadedNativeAd, LoadNativeAdOptions, NativeAdsPlugin } from "./definitions";

/** The browser's stand-in: ads are JSON from the demo's ad server, drawn by the page's own factories. */
export class NativeAdsWeb extends WebPlugin implements NativeAdsPlugin {
  constructor(private readonly adServerUrl: string) {
    super();
  }

  async initialize(): Promise<void> {}

  async load({ adUnitId }: LoadNativeAdOptions): Promise<LoadedNativeAd> {
    const answer = await fetchNativeAd(this.adServerUrl, adUnitId);
    if ("failure" in answer) throw Object.assign(new Error(answer.failure.message), { code: answer.failure.code });
    return { content: answer.content };
  }

  // The page draws the ad in its own box; there is no view to move.
  async place(): Promise<void> {}

  async dispose(): Promise<void> {}
}
