import { useMemo, type ReactNode } from "react";
import { AdLabelContext, AdLinkContext } from "../../platform/ads/adLinks";
import { useT } from "../i18n/LocalizationProvider";
import { useOpenLink } from "../links/useOpenLink";

/** Ads open their links as every other link of the app does, and speak its language; needs the snack bar host above it. */
export function AdLinks({ children }: { children: ReactNode }) {
  const open = useOpenLink();
  const t = useT();
  const labels = useMemo(() => ({ badge: t("Ad"), named: (headline: string) => t("Ad: {headline}", { headline }) }), [t]);
  return (
    <AdLinkContext.Provider value={open}>
      <AdLabelContext.Provider value={labels}>{children}</AdLabelContext.Provider>
    </AdLinkContext.Provider>
  );
}
