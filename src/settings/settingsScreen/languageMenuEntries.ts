import { sameLocale, type AppLocale } from "../../kit/i18n/locales";
import type { LanguageEntry } from "../languageTable";

export interface LanguageMenuEntry extends LanguageEntry {
  checked: boolean;
}

/** Every table entry in order; the check mark only where language and country both match the selection. */
export function languageMenuEntries(table: readonly LanguageEntry[], selected: AppLocale | undefined): LanguageMenuEntry[] {
  return table.map((entry) => ({ ...entry, checked: sameLocale(entry.locale, selected) }));
}
