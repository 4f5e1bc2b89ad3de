import type { ReactNode } from "react";
import { AdLinkContext } from "../../platform/ads/adLinks";
import { useOpenLink } from "../links/useOpenLink";

/** Ads open their links as every other link of the app does; needs the snack bar host above it. */
export function AdLinks({ children }: { children: ReactNode }) {
  const open = useOpenLink();
  return <AdLinkContext.Provider value={open}>{children}</AdLinkContext.Provider>;
}
