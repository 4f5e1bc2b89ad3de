/*
 * Holds the interface languages as plain data, each a locale with the name shown for it. The
 * position in the array is the position in the choice, so where a new entry is put matters.
 */
import type { AppLocale } from "../kit/i18n/locales";

export interface LanguageEntry {
  /**
   * Language and country identify an entry only together: pt stands in the table twice, once with
   * PT and once with BR.
   */
  locale: AppLocale;
  /** Shown as is, in every interface language. */
  displayName: string;
}

/** The interface languages a user can pick, always offered in this order. */
export const LanguageTable: readonly LanguageEntry[] = [
  { locale: { languageCode: "en", countryCode: "US" }, displayName: "English" },
  { locale: { languageCode: "tr", countryCode: "TR" }, displayName: "Turkish" },
  { locale: { languageCode: "pt", countryCode: "PT" }, displayName: "Portuguese" },
  { locale: { languageCode: "ro", countryCode: "RO" }, displayName: "Romanian" },
  { locale: { languageCode: "de", countryCode: "DE" }, displayName: "German" },
  { locale: { languageCode: "id", countryCode: "ID" }, displayName: "Indonesian" },
  { locale: { languageCode: "ru", countryCode: "RU" }, displayName: "Russian" },
  { locale: { languageCode: "no", countryCode: "NO" }, displayName: "Norwegian" },
  { locale: { languageCode: "pt", countryCode: "BR" }, displayName: "Brazilian Portuguese" },
  { locale: { languageCode: "hu", countryCode: "HU" }, displayName: "Hungarian" },
];
