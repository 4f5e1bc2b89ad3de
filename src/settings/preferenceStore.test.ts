/*
 * Checks the flag parser, the ordering of PreferenceStore's calls, the key prefix of the browser
 * storage and the keys of category flags. The store runs on a fake storage whose calls can be
 * delayed or made to fail by their number, counted from 0. The browser storage runs on
 * MemoryStorage instead, so its raw keys can be inspected.
 */
import { describe, expect, it } from "vitest";
import { parseFlag, PreferenceStore, topicKey } from "./preferenceStore";
import { createFakeStorage } from "../platform/storage/fake";
import { createLocalStorage } from "../platform/storage/browser";

/** A minimal Web Storage, so the browser implementation can run here. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Keys come in insertion order; an index outside the range gives null, as in Web Storage.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Web Storage holds strings only, so other values are converted here as well.
    this.map.set(key, String(value));
  }
}

describe("parseFlag", () => {
  // The comparison is exact: nothing is trimmed, so " 1" is unset.
  it.each<[string | undefined | null, string]>([
    ["1", "on"],
    ["0", "off"],
    ["true", "unset"],
    [" 1", "unset"],
    ["1 ", "unset"],
    ["", "unset"],
    [undefined, "unset"],
    [null, "unset"],
  ])("%j is %s", (value, flag) => {
    expect(parseFlag(value)).toBe(flag);
  });
});

describe("PreferenceStore", () => {
  it("on a fresh install has no intro flag and no entries", async () => {
    const store = new PreferenceStore(createFakeStorage());
    expect(await store.readIntroFlag()).toBe("unset");
    expect(await store.readAll()).toEqual({});
  });

  it("reads a stored intro flag", async () => {
    expect(await new PreferenceStore(createFakeStorage({ initScreen: "1" })).readIntroFlag()).toBe("on");
  });

  it("keeps a written 0 as an entry, not as a missing key", async () => {
    const store = new PreferenceStore(createFakeStorage());
    await store.write("steam", "0");
    // readAll returns raw strings, which keeps a stored "0" distinct from no entry.
    expect(await store.readAll()).toEqual({ steam: "0" });
  });

  it("applies calls in the order they were started when the storage answers out of order", async () => {
    // Earlier calls are the slowest: without ordering, the read would overtake the writes.
    const storage = createFakeStorage({}, { delay: (call) => 40 - call * 10 });
    const store = new PreferenceStore(storage);
    // Started without awaiting, with delays 40, 30 and 20; the read gets 10. Each call waits for
    // the one before, so the later "0" wins for steam.
    const writes = [store.write("steam", "1"), store.write("steam", "0"), store.write("gog", "1")];
    const all = store.readAll();
    await Promise.all(writes);
    expect(await all).toEqual({ steam: "0", gog: "1" });
  });

  it("passes a storage failure to its caller and goes on with the next call", async () => {
    const store = new PreferenceStore(createFakeStorage({}, { failing: new Set([0]) }));
    const failed = store.write("steam", "1");
    // Queued before the failure is known. The queue runs its next call after a rejection too.
    const read = store.readAll();
    await expect(failed).rejects.toThrow("storage call 0 failed");
    expect(await read).toEqual({});
  });
});

describe("local storage under the app's prefix", () => {
  it("reads back only the app's own entries, without the prefix", async () => {
    const web = new MemoryStorage();
    web.setItem("someone-else", "x");
    // Lacks only the prefix's final dot, so a looser match would let it in.
    web.setItem("pexaro.prefX", "not ours either");
    const storage = createLocalStorage("pexaro.pref.", web);
    await storage.write("initScreen", "1");
    await storage.write("epic-games", "0");
    expect(await storage.readAll()).toEqual({ initScreen: "1", "epic-games": "0" });
    expect(await storage.read("someone-else")).toBeUndefined();
    expect(web.getItem("pexaro.pref.initScreen")).toBe("1");
  });
});

describe("topicKey", () => {
  // Only exact matches move: "initscreen" differs in case from the app's own key and stays as it
  // is.
  it.each([
    ["steam", "steam"],
    ["epic-games", "epic-games"],
    ["initScreen", "topic:initScreen"],
    ["initscreen", "initscreen"],
    ["theme", "topic:theme"],
  ])("keeps the flag of %s under %s", (slug, key) => {
    expect(topicKey(slug)).toBe(key);
  });
});
