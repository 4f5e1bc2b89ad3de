import { useLayoutEffect, useRef } from "react";
import type { NativeAd } from "./types";
import { NativeAdLayout } from "./NativeAdLayout";
import { nativeAdFactory, registerNativeAdFactory } from "./nativeAdsPlugin/factories";

registerNativeAdFactory("adFactoryExample", NativeAdLayout);

/** The facility's ad view: draws a loaded ad with the factory it was created for. */
export function AdView({ ad }: { ad: NativeAd }) {
  if (ad.drawnByPlatform) return <PlatformAdBox ad={ad} />;
  const Factory = nativeAdFactory(ad.factoryId);
  return Factory && ad.content ? <Factory ad={ad} /> : null;
}

/**
 * The box a platform-drawn ad sits over. Its place is reported whenever it
 * may have moved: on layout, resizes and any scroll; leaving the screen
 * takes the ad's view away.
 */
function PlatformAdBox({ ad }: { ad: NativeAd }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !ad.place) return;
    const report = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const shown = element.checkVisibility?.({ visibilityProperty: true }) ?? true;
      ad.place!(shown ? { x, y, width, height } : { x: 0, y: 0, width: 0, height: 0 });
    };
    report();
    const resized = new ResizeObserver(report);
    resized.observe(element);
    window.addEventListener("scroll", report, { capture: true, passive: true });
    window.addEventListener("resize", report);
    return () => {
      resized.disconnect();
      window.removeEventListener("scroll", report, { capture: true });
      window.removeEventListener("resize", report);
      ad.place!({ x: 0, y: 0, width: 0, height: 0 });
    };
  }, [ad]);
  // The platform's own view lies over this box and speaks for itself to screen readers.
  return <div ref={box} class="native-ad platform-drawn" aria-hidden="true" />;
}
