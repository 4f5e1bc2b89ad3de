/*
 * Exercises device storage over a map-backed Web Storage whose calls can be made to throw. A
 * security error moves the session into memory for good, while a quota error refuses just that
 * write and leaves the device in use. The setup counts the notices given, so the tests can tell
 * the two paths apart.
 */
import { describe, expect, it } from "vitest";
import { createDeviceStorage, StorageRefusedError } from "./browser";

/** A Web Storage whose calls can be made to throw, as blocked or full storage does. */
class TestStorage implements Storage {
  /**
   * Holds full keys, prefix included; tests read it directly to see what reached the device,
   * whatever is set to fail.
   */
  map = new Map<string, string>();
  /**
   * Read at each call, so a test can make a method fail midway and delete the entry to restore it.
   */
  failing: Partial<Record<"getItem" | "setItem" | "key", () => Error>> = {};
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    if (this.failing.getItem) throw this.failing.getItem();
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    if (this.failing.key) throw this.failing.key();
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failing.setItem) throw this.failing.setItem();
    this.map.set(key, String(value));
  }
}

const security = () => new DOMException("denied", "SecurityError");
const quota = () => new DOMException("full", "QuotaExceededError");

/**
 * A given opener replaces the default one, and the returned web storage then stays untouched.
 */
function setUp(open?: () => Storage) {
  const web = new TestStorage();
  const heard = { unavailable: 0, refused: [] as StorageRefusedError[] };
  const device = createDeviceStorage({
    open: open ?? (() => web),
    onUnavailable: () => heard.unavailable++,
    onRefused: (error) => heard.refused.push(error),
  });
  return { web, heard, device, prefs: device.area("p.") };
}

describe("device storage", () => {
  it("opens the storage on first use only, so a blocked one cannot break start-up", async () => {
    let opened = 0;
    const { prefs, heard, device } = setUp(() => {
      opened++;
      throw security();
    });
    expect(opened).toBe(0);
    expect(await prefs.read("initScreen")).toBeUndefined();
    await prefs.write("initScreen", "1");
    await prefs.write("steam", "0");
    expect(await prefs.read("initScreen")).toBe("1");
    expect(await prefs.readAll()).toEqual({ initScreen: "1", steam: "0" });
    expect(device.inMemory).toBe(true);
    // The first read fails to open the storage and creates the memory map; the later calls find
    // that map and skip opening, so both counts stay at 1 over five operations.
    expect([opened, heard.unavailable]).toEqual([1, 1]);
  });

  it.each([
    ["a read throws", "getItem"],
    ["a write throws for a reason other than space", "setItem"],
    ["listing the keys throws", "key"],
  ] as const)("moves the whole session into memory when %s, and says so once", async (_case, call) => {
    const { web, prefs, heard, device } = setUp();
    // Needed by the listing case too: with no entries the length is 0, the loop over keys would
    // not call key(), and nothing would fail.
    web.map.set("p.kept", "1");
    const other = device.area("q.");
    web.failing[call] = security;
    const first = call === "getItem" ? prefs.read("x") : call === "setItem" ? prefs.write("x", "1") : prefs.readAll();
    await first; // answered from memory, not rejected
    await prefs.write("steam", "1");
    // Both areas share one device storage, so a failure met under "p." moves "q." into memory as
    // well.
    await other.write("locale", "de-DE");
    // What was on the device is out of reach now; what the session wrote is kept, the failed write too.
    expect(await prefs.readAll()).toEqual(call === "setItem" ? { x: "1", steam: "1" } : { steam: "1" });
    expect(await other.read("locale")).toBe("de-DE");
    expect(heard.unavailable).toBe(1);
    expect(web.map.has("p.steam")).toBe(false);
  });

  it("refuses one write on a full storage, tells of it, and keeps using the device", async () => {
    const { web, prefs, heard, device } = setUp();
    web.failing.setItem = quota;
    // One write, its promise checked twice; calling write again for the second check would report
    // a second refusal.
    const refused = prefs.write("initScreen", "1");
    await expect(refused).rejects.toBeInstanceOf(StorageRefusedError);
    await expect(refused).rejects.toThrow('"p.initScreen"');
    expect(heard.refused.map((e) => e.key)).toEqual(["p.initScreen"]);
    // The read still goes to the device, where the key is missing: null there becomes undefined
    // here.
    expect(await prefs.read("initScreen")).toBeUndefined();
    delete web.failing.setItem;
    await prefs.write("initScreen", "1");
    expect(web.map.get("p.initScreen")).toBe("1");
    expect([device.inMemory, heard.unavailable]).toEqual([false, 0]);
  });

  it("reads back every key, __proto__ and other inherited names included, on the device and in memory", async () => {
    // Undefined selects the working web storage, the throwing opener the memory map, so both ways
    // of collecting entries are covered.
    for (const open of [undefined, () => { throw security(); }]) {
      const { prefs } = setUp(open);
      for (const key of ["__proto__", "constructor", "toString", "steam"]) await prefs.write(key, "1");
      const all = await prefs.readAll();
      expect(Object.keys(all).sort()).toEqual(["__proto__", "constructor", "steam", "toString"]);
      // On an ordinary object, assigning a string to "__proto__" is ignored and the entry would be
      // lost.
      expect(all["__proto__"]).toBe("1");
      expect(Object.getPrototypeOf(all)).toBeNull();
    }
  });
});
