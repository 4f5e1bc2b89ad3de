/*
 * Loads native ads as JSON over HTTP and reports the outcome to a listener. A load waits for
 * `loadAfter`, fetches the ad unit, checks the JSON and turns the outcome into either content or
 * an `AdError`, so an HTTP or parsing problem reaches the listener as a report. The `disposed`
 * flag, shared by an ad's methods, silences reports after disposal.
 */
import { AD_ERROR, type AdError, type AdsService, type NativeAd, type NativeAdContent, type NativeAdOptions } from "./types";

function readContent(json: unknown): NativeAdContent {
  const o = json as Record<string, unknown> | null;
  if (!o || typeof o !== "object" || typeof o["headline"] !== "string") throw new Error("the ad has no headline");
  const text = (key: string) => (typeof o[key] === "string" ? (o[key] as string) : undefined);
  const content: NativeAdContent = { headline: o["headline"] as string };
  // A field that is missing or not a string is left off the object, so `{ headline: "A", body: 5
  // }` gives just `{ headline: "A" }`.
  for (const key of ["body", "image", "callToAction", "advertiser", "link"] as const) {
    const value = text(key);
    if (value !== undefined) content[key] = value;
  }
  return content;
}

/** One ad from the stand-in's ad server: its content, or the failure the SDKs would report. */
export async function fetchNativeAd(adServerUrl: string, adUnitId: string): Promise<{ content: NativeAdContent } | { failure: AdError }> {
  try {
    const response = await fetch(`${adServerUrl}/${encodeURIComponent(adUnitId)}`);
    // Checked before `ok`, because 204 counts as ok but has no body, and parsing it would end up
    // as an invalid ad.
    if (response.status === 204 || response.status === 404) return { failure: { message: "No fill.", code: AD_ERROR.noFill } };
    if (!response.ok) return { failure: { message: `Ad server answered ${response.status}.`, code: AD_ERROR.internal } };
    return { content: readContent(await response.json()) };
  } catch (error) {
    // `fetch` rejects with a TypeError when the server can't be reached; malformed JSON or a
    // missing headline throws other errors, which become `invalidRequest`.
    return {
      failure:
        error instanceof TypeError
          ? { message: `Network error: ${error.message}`, code: AD_ERROR.network }
          : { message: `Invalid ad: ${(error as Error).message}`, code: AD_ERROR.invalidRequest },
    };
  }
}

export interface BrowserAdsOptions {
  /** Loads wait for this, so that ads never compete with the first screen's own requests. */
  loadAfter?: Promise<unknown>;
}

/** Local stand-in for the ads SDK: a native ad is JSON served at <ad server>/<ad unit>. */
export function createBrowserAds(adServerUrl: string, { loadAfter }: BrowserAdsOptions = {}) {
  return {
    async initialize() {},
    createNativeAd({ adUnitId, factoryId, listener }: NativeAdOptions): NativeAd {
      let disposed = false;
      let content: NativeAdContent | undefined;
      const ad: NativeAd = {
        adUnitId,
        factoryId,
        get content() {
          return content;
        },
        async load() {
          await loadAfter;
          // An ad disposed while it waited sends no request.
          if (disposed) return;
          const answer = await fetchNativeAd(adServerUrl, adUnitId);
          if ("content" in answer) content = answer.content;
          if (disposed) return;
          if ("failure" in answer) listener.onAdFailedToLoad(ad, answer.failure);
          else listener.onAdLoaded(ad);
        },
        dispose() {
          disposed = true;
          content = undefined;
        },
      };
      return ad;
    },
  } satisfies AdsService;
}
