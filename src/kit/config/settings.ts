import type { AppSettings } from "./buildSettings";

declare const __PEXARO_SETTINGS__: AppSettings;

/** The settings this build was made with. */
export const settings: AppSettings = __PEXARO_SETTINGS__;
