import { createContext } from "react";

/**
 * How a tapped ad opens its link outside the app; the composition root
 * provides it. Without one, an ad's call to action does nothing.
 */
export const AdLinkContext = createContext<(url: string) => void>(() => {});

/** The ad's own words (its badge, and how it is named to a screen reader), in the app's language. */
export interface AdLabels {
  badge: string;
  named(headline: string): string;
}

export const AdLabelContext = createContext<AdLabels>({ badge: "Ad", named: (headline) => `Ad: ${headline}` });
