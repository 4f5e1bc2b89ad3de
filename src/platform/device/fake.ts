/*
 * Reports a fixed locale list, en-US unless the caller passes another.
 */
import type { DeviceInfo } from "./types";

export function createFakeDevice(locales: string[] = ["en-US"]) {
  return { locales: () => locales } satisfies DeviceInfo;
}
