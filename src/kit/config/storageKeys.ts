// Prefixes under which the app keeps its entries in the page's local storage.
export const PREFERENCES_PREFIX = "pexaro.pref.";
export const LOCALIZATION_PREFIX = "pexaro.i18n.";
export const UPDATE_PREFIX = "pexaro.update.";
export const REMEMBERED_LOCALE_KEY = "locale";
/** What the user keeps about single deals: the ones claimed, the reminders set. */
export const DEALS_PREFIX = "pexaro.deals.";
