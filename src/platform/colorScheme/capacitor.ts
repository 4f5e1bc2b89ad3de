import type { PhoneColorScheme } from "./types";
import { createBrowserColorScheme } from "./browser";

/**
 * The shells' web view answers prefers-color-scheme from the phone's own
 * dark-mode setting (the Android theme is a DayNight one), so the media
 * query is the phone's word there too.
 */
export function createCapacitorColorScheme(win: Pick<Window, "matchMedia"> = window) {
  return createBrowserColorScheme(win) satisfies PhoneColorScheme;
}
