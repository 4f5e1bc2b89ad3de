import type { DevicePlugin } from "@capacitor/device";
import type { DeviceInfo } from "./types";

/**
 * The phone's own language, asked once of the Device plugin before start-up
 * (the locale choice reads it synchronously), ahead of what the web view
 * reports. A plugin that fails leaves the web view's list.
 */
export async function createCapacitorDevice(plugin: Pick<DevicePlugin, "getLanguageTag">, webView: () => readonly string[]): Promise<DeviceInfo> {
  let tag: string | undefined;
  try {
    tag = (await plugin.getLanguageTag()).value || undefined;
  } catch {
    tag = undefined;
  }
  return {
    locales: () => {
      const rest = webView().filter((locale) => locale !== tag);
      return tag ? [tag, ...rest] : rest;
    },
  } satisfies DeviceInfo;
}
