import type { SystemBars } from "../../platform/systemBars/types";
import { createBrowserSystemBars } from "../../platform/systemBars/browser";

// The bars of the running build; a composition root for the phone shells installs its own.
let bars: SystemBars | undefined;
// The light theme draws the bars in its page colour, with dark icons.
let lightBars: string | undefined;

export function installSystemBars(installed: SystemBars): void {
  bars = installed;
}

const current = () => (bars ??= createBrowserSystemBars());

/**
 * Light system bars: a black navigation bar with light icons; in the browser,
 * the page's theme colour. Under the light theme, bars of its page colour
 * with dark icons instead.
 */
export function applyLightSystemBarStyle(): void {
  if (lightBars) current().applyDarkIconStyle(lightBars);
  else current().applyLightStyle();
}

/** The status bar colour; in the browser, the page's theme colour. The light theme keeps its own. */
export function setStatusBarColor(color: string): void {
  if (!lightBars) current().setStatusBarColor(color);
}

/** Follows the theme: `lightPageColor` under the light one, undefined under the dark one. */
export function setSystemBarTheme(lightPageColor: string | undefined): void {
  if (lightBars === lightPageColor) return;
  lightBars = lightPageColor;
  applyLightSystemBarStyle();
}
