import type { AdError, NativeAdContent } from "../types";

/** A box of the page, in CSS pixels from the top left of the web view. */
export interface NativeAdFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LoadNativeAdOptions {
  /** The page's own name for this ad, used in every later call about it. */
  adId: string;
  adUnitId: string;
  /** The layout that draws it, registered on the platform side under this name. */
  factoryId: string;
}

export interface LoadedNativeAd {
  /** Present where the page draws the ad itself (the web implementation); absent where the platform's factory draws it. */
  content?: NativeAdContent;
}

/**
 * Native ads of the ad network. The platform side loads an ad per unit and
 * draws it with the factory registered under `factoryId`, in a native view
 * that it keeps over the frame the page gives it.
 */
export interface NativeAdsPlugin {
  initialize(): Promise<void>;
  /** Rejects with an `AdError`-shaped error ({ message, code }) when no ad could be loaded. */
  load(options: LoadNativeAdOptions): Promise<LoadedNativeAd>;
  /** Puts the ad's view over `frame`; a frame of no size takes it off the screen. */
  place(options: { adId: string; frame: NativeAdFrame }): Promise<void>;
  /** Frees the ad and its view; an unknown or already freed id is ignored. */
  dispose(options: { adId: string }): Promise<void>;
}

/** The error a failed load rejects with, read back into the SDKs' message and code. */
export function adErrorOf(error: unknown): AdError {
  const o = error as { message?: unknown; code?: unknown } | null;
  const message = typeof o?.message === "string" ? o.message : String(error);
  const code = typeof o?.code === "number" ? o.code : Number(o?.code);
  return { message, code: Number.isFinite(code) ? code : 0 };
}
