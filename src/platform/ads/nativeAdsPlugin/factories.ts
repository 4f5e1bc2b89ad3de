import type { ComponentType } from "react";
import type { NativeAd } from "../types";

/**
 * The page's own native ad layouts, by factory id, for ads whose content the
 * page draws (the web implementation). The phone sides register theirs under
 * the same names.
 */
const factories = new Map<string, ComponentType<{ ad: NativeAd }>>();

export function registerNativeAdFactory(factoryId: string, layout: ComponentType<{ ad: NativeAd }>): void {
  factories.set(factoryId, layout);
}

export function nativeAdFactory(factoryId: string): ComponentType<{ ad: NativeAd }> | undefined {
  return factories.get(factoryId);
}
