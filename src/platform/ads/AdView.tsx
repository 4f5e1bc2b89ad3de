import type { ComponentType } from "react";
import type { NativeAd } from "./types";
import { NativeAdExample } from "./NativeAdExample";

/** Native ad layouts by factory id, as the platform side registers them. */
const factories: Record<string, ComponentType<{ ad: NativeAd }>> = {
  adFactoryExample: NativeAdExample,
};

/** The facility's ad view: draws a loaded ad with the factory it was created for. */
export function AdView({ ad }: { ad: NativeAd }) {
  const Factory = factories[ad.factoryId];
  return Factory && ad.content ? <Factory ad={ad} /> : null;
}
