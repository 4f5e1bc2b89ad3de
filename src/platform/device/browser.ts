/*
 * Serves the browser's own locale list, or its single language when that list is empty.
 */
import type { DeviceInfo } from "./types";

export function createBrowserDevice() {
  return {
    locales: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
  } satisfies DeviceInfo;
}
