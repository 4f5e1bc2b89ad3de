import type { SystemBars } from "../../platform/systemBars/types";
import { createBrowserSystemBars } from "../../platform/systemBars/browser";

// The bars of the running build; a composition root for the phone shells installs its own.
let bars: SystemBars | undefined;

export function installSystemBars(installed: SystemBars): void {
  bars = installed;
}

const current = () => (bars ??= createBrowserSystemBars());

/** Light system bars: a black navigation bar with light icons; in the browser, the page's theme colour. */
export function applyLightSystemBarStyle(): void {
  current().applyLightStyle();
}

/** The status bar colour; in the browser, the page's theme colour. */
export function setStatusBarColor(color: string): void {
  current().setStatusBarColor(color);
}
