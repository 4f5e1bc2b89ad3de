import { Style, type StatusBarPlugin } from "@capacitor/status-bar";
import type { SystemBars } from "./types";

/**
 * The status bar through its plugin: light icons ("Dark" style, for dark
 * backgrounds) on black, or dark icons ("Light" style) on a light colour.
 * The navigation bar's black with light icons is set once in the Android
 * theme; no plugin changes it at run time.
 */
export function createCapacitorSystemBars(plugin: Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor">, report: (error: unknown) => void) {
  const started = (call: Promise<void>) => void call.catch(report);
  return {
    applyLightStyle() {
      started(plugin.setStyle({ style: Style.Dark }));
      started(plugin.setBackgroundColor({ color: "#000000" }));
    },
    applyDarkIconStyle(color: string) {
      started(plugin.setStyle({ style: Style.Light }));
      started(plugin.setBackgroundColor({ color }));
    },
    setStatusBarColor(color: string) {
      started(plugin.setBackgroundColor({ color }));
    },
  } satisfies SystemBars;
}
