import "./nativeAdSlotView.css";
import { lazy, Suspense } from "react";
import type { NativeAdSlot } from "./nativeAdSlot";

// Ads load once the first screen is up; the code that draws them comes with the first ad, not before.
const AdView = lazy(() => import("../platform/ads/AdView").then((m) => ({ default: m.AdView })));

/** The slot's 355-high bordered box; it takes no space at all until the ad has loaded. */
export function NativeAdSlotView({ slot }: { slot: NativeAdSlot }) {
  if (!slot.loaded || (!slot.ad.content && !slot.ad.drawnByPlatform)) return null;
  return (
    <div class="ad-slot" data-ad-unit={slot.ad.adUnitId}>
      <Suspense fallback={null}>
        <AdView ad={slot.ad} />
      </Suspense>
    </div>
  );
}
