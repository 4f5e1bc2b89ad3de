/** What a native ad brings to draw itself with. */
export interface NativeAdContent {
  headline: string;
  body?: string;
  image?: string;
  callToAction?: string;
  advertiser?: string;
  /** Where the call to action leads. */
  link?: string;
}

export interface AdError {
  message: string;
  code: number;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** The facility's default request: no keywords, targeting or options. */
export type AdRequest = Record<string, never>;

export interface NativeAdOptions {
  adUnitId: string;
  factoryId: string;
  request: AdRequest;
  listener: NativeAdListener;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** Present once loaded. */
  readonly content: NativeAdContent | undefined;
  load(): Promise<void>;
  /** Frees the ad; later calls and late reports are ignored. */
  dispose(): void;
  /** True once loaded when the platform draws the ad in a view of its own, over the box the page keeps. */
  readonly drawnByPlatform?: boolean;
  /** Where the page's box for a platform-drawn ad is now; a frame of no size takes the ad off the screen. */
  place?(frame: { x: number; y: number; width: number; height: number }): void;
}

/** The mobile ads service. */
export interface AdsService {
  initialize(): Promise<void>;
  createNativeAd(options: NativeAdOptions): NativeAd;
}

/** Error codes as the mobile ads SDKs number them. */
export const AD_ERROR = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;
