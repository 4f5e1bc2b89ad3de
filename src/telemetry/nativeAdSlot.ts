import { useEffect, useRef, useState } from "react";
import type { AdsService, NativeAd } from "../platform/ads/types";
import type { DebugLog } from "../platform/log";

export const AD_FACTORY_ID = "adFactoryExample";

export interface NativeAdSlot {
  ad: NativeAd;
  loaded: boolean;
}

/**
 * Creates one native ad for the screen that calls it and starts loading it
 * at once. The slot reports loaded only after the ad's loaded report; a
 * failed load releases the ad and writes one debug line, with no retry. The
 * ad is released when the screen closes, and reports that come after that
 * are dropped.
 */
export function useNativeAdSlot(ads: AdsService, adUnitId: string, log: DebugLog): NativeAdSlot {
  const open = useRef(true);
  const [slot, setSlot] = useState<NativeAdSlot>(() => ({
    loaded: false,
    ad: ads.createNativeAd({
      adUnitId,
      factoryId: AD_FACTORY_ID,
      request: {},
      listener: {
        onAdLoaded: () => {
          if (open.current) setSlot((s) => ({ ...s, loaded: true }));
        },
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          log("failed to load the ad " + error.message + ", " + error.code);
        },
      },
    }),
  }));
  useEffect(() => {
    const { ad } = slot;
    open.current = true;
    void ad.load();
    return () => {
      open.current = false;
      ad.dispose();
    };
  }, [slot.ad]);
  return slot;
}
