import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import type { Localization, Translate } from "./localization";
import type { AppLocale } from "./locales";

interface LocalizationValue {
  locale: AppLocale;
  t: Translate;
  setLocale(locale: AppLocale): Promise<void>;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

/** Rebuilds everything under it in the new language whenever the locale changes. */
export function LocalizationProvider({ localization, children }: { localization: Localization; children: ReactNode }) {
  const read = (): LocalizationValue => ({
    locale: localization.locale,
    t: localization.translate,
    setLocale: (l) => localization.setLocale(l),
  });
  const [value, setValue] = useState(read);
  useEffect(() => {
    // Only a language changed meanwhile redraws the tree; the same one would redraw every screen for nothing.
    setValue((shown) => (shown.locale === localization.locale && shown.t === localization.translate ? shown : read()));
    return localization.subscribe(() => setValue(read()));
  }, [localization]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationValue {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error("useLocalization outside LocalizationProvider");
  return value;
}

/** The translation where there is a localization layer above, else the keys as they are (a fallback drawn anywhere). */
export function useOptionalT(): Translate {
  return useContext(LocalizationContext)?.t ?? ((key: string) => key);
}

export function useT(): Translate {
  return useLocalization().t;
}
