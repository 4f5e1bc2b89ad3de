export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const locale = (languageCode: string, countryCode: string): AppLocale => ({ languageCode, countryCode });

/** The locales the device's own setting can select, in this order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  locale("en", "US"),
  locale("tr", "TR"),
  locale("pt", "PT"),
  locale("ro", "RO"),
  locale("de", "DE"),
  locale("id", "ID"),
  locale("ru", "RU"),
  locale("pt", "BR"),
  locale("no", "NO"),
];

export const FALLBACK_LOCALE: AppLocale = locale("en", "US");

export const TRANSLATIONS_PATH = "assets/lang";

/** "pt-BR" */
export function localeTag(l: AppLocale): string {
  return `${l.languageCode}-${l.countryCode}`;
}

export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  return !!a && !!b && a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** "assets/lang/pt-BR.json" */
export function translationFile(l: AppLocale): string {
  return `${TRANSLATIONS_PATH}/${localeTag(l)}.json`;
}

/** Reads a tag such as "pt-BR", "pt_BR" or "zh-Hant-TW" into language and country; undefined without a country. */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  try {
    const parsed = new Intl.Locale(tag.replace(/_/g, "-"));
    if (!parsed.region) return undefined;
    return { languageCode: parsed.language, countryCode: parsed.region };
  } catch {
    return undefined;
  }
}

/**
 * The active language at start: the remembered choice, else the supported
 * locale equal to the device's in both language and country, else English.
 * A device locale that matches in language only (German for Austria) is no match.
 */
export function chooseLocale(
  remembered: AppLocale | undefined,
  deviceTag: string | undefined,
  choosable: readonly AppLocale[],
): AppLocale {
  if (remembered && choosable.some((l) => sameLocale(l, remembered))) return remembered;
  const device = deviceTag ? parseLocaleTag(deviceTag) : undefined;
  return SUPPORTED_LOCALES.find((l) => sameLocale(l, device)) ?? FALLBACK_LOCALE;
}
