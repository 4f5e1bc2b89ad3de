/*
 * Checks which stored ids deviceIdFrom keeps and which it replaces, and that newDeviceId makes ids
 * isAppDeviceId accepts on both of its paths. A map takes the place of browser storage, so the
 * tests can also read what was written back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAppDeviceId, newDeviceId } from "./deviceId";
import { deviceIdFrom, DEVICE_ID_KEY } from "./browser";

const storageWith = (value: string | null) => {
  const map = new Map<string, string>();
  if (value !== null) map.set(DEVICE_ID_KEY, value);
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
};

// The stubbed crypto and the mocked Math.random are global and would otherwise leak into later
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a kept device id", () => {
  it.each([
    ["a UUID", "3f2b8c1e-9a4d-4e7b-b1c2-5d6e7f8a9b0c"],
    ["a fallback id", "8a3f09c1-00b2e4f7-9c8d7e6f-1a2b3c4d"],
    ["a fallback id with a short group", "8a3f09c1-8-9c8d7e6f-1a2b3c4d"],
  ])("of the app's own form is kept: %s", (_, id) => {
    const storage = storageWith(id);
    expect(deviceIdFrom(storage)).toBe(id);
  });

  it.each([
    ["100,000 characters", "a".repeat(100_000)],
    ["a path", "../topics/steam/devices/x"],
    ["a UUID in capitals", "3F2B8C1E-9A4D-4E7B-B1C2-5D6E7F8A9B0C"],
    ["a UUID with more after it", "3f2b8c1e-9a4d-4e7b-b1c2-5d6e7f8a9b0c\n"],
    ["blank", " "],
    ["empty", ""],
  ])("of another form is replaced by a new one: %s", (_, id) => {
    const storage = storageWith(id);
    const made = deviceIdFrom(storage);
    expect(made).not.toBe(id);
    expect(isAppDeviceId(made)).toBe(true);
    // The replacement must be stored as well as returned, or the next start would make yet another
    // id.
    expect(storage.map.get(DEVICE_ID_KEY)).toBe(made);
  });
});

describe("a new device id", () => {
  it("is of the app's form with or without crypto.randomUUID", () => {
    expect(isAppDeviceId(newDeviceId())).toBe(true);
    vi.stubGlobal("crypto", {});
    for (let i = 0; i < 50; i++) expect(isAppDeviceId(newDeviceId())).toBe(true);
    vi.spyOn(Math, "random").mockReturnValue(0);
    // Zero in base 16 is "0", of which slice(2, 10) leaves nothing; padEnd then fills each group
    // to eight zeros.
    expect(newDeviceId()).toBe("00000000-00000000-00000000-00000000");
  });
});
