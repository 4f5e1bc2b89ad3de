import "./nativeAdSlotView.css";
import type { NativeAdSlot } from "./nativeAdSlot";
import { AdView } from "../platform/ads/AdView";

/** The slot's 355-high bordered box; it takes no space at all until the ad has loaded. */
export function NativeAdSlotView({ slot }: { slot: NativeAdSlot }) {
  if (!slot.loaded || (!slot.ad.content && !slot.ad.drawnByPlatform)) return null;
  return (
    <div class="ad-slot" data-ad-unit={slot.ad.adUnitId}>
      <AdView ad={slot.ad} />
    </div>
  );
}
