/*
 * Runs the phone's key-value storage against a map-backed Preferences plugin that logs its calls.
 * The adapter adds the prefix on the way in and strips it on the way out, and the log shows which
 * keys it touched. Failures are not caught or replaced by memory here: they reject to the caller.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorStorage } from "./capacitor";

/** The Preferences plugin over a map; `failing` names the calls that reject as the bridge would. */
function fakePreferences(initial: Record<string, string> = {}, failing: string[] = []) {
  const entries = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Logs first, then fails if the call begins with a listed name: "get" matches "get
  // pexaro.pref.initScreen". Being called inside async methods, the throw becomes a rejection.
  const step = (call: string) => {
    calls.push(call);
    if (failing.some((name) => call.startsWith(name))) throw new Error(`${call} failed`);
  };
  return {
    entries,
    calls,
    async get({ key }: { key: string }) {
      step(`get ${key}`);
      // A missing key gives null, which the adapter's read turns into undefined.
      return { value: entries.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      step(`set ${key}`);
      entries.set(key, value);
    },
    async keys() {
      step("keys");
      return { keys: [...entries.keys()] };
    },
  };
}

describe("preferences on the phone", () => {
  it("keeps each store's entries under its prefix", async () => {
    // Two of the four entries carry the prefix; "pexaro.pref.steam" comes back as "steam", the
    // other two are skipped.
    const plugin = fakePreferences({ "pexaro.pref.initScreen": "1", "pexaro.i18n.locale": "de-DE", "other.x": "y", "pexaro.pref.steam": "0" });
    const preferences = createCapacitorStorage(plugin, "pexaro.pref.");
    expect(await preferences.read("initScreen")).toBe("1");
    expect(await preferences.read("missing")).toBeUndefined();
    expect(await preferences.readAll()).toEqual({ initScreen: "1", steam: "0" });
    await preferences.write("gog", "1");
    expect(plugin.entries.get("pexaro.pref.gog")).toBe("1");
    expect(plugin.calls).toContain("set pexaro.pref.gog");
    // Keys are filtered before their values are fetched, so another store's value is not even
    // read.
    expect(plugin.calls).not.toContain("get other.x");
  });

  it("keeps a key named like an object property as its own entry", async () => {
    const all = await createCapacitorStorage(fakePreferences({ "pexaro.pref.__proto__": "1", "pexaro.pref.constructor": "0" }), "pexaro.pref.").readAll();
    // Compared as pairs because "__proto__" written in an object literal sets the prototype
    // instead of making an entry.
    expect(Object.entries(all)).toEqual([
      ["__proto__", "1"],
      ["constructor", "0"],
    ]);
  });

  it("gives an empty map when the app has kept nothing", async () => {
    expect(await createCapacitorStorage(fakePreferences({ "other.x": "y" }), "pexaro.pref.").readAll()).toEqual({});
  });

  it.each([
    ["a read", "get", (s: ReturnType<typeof createCapacitorStorage>) => s.read("initScreen")],
    ["a list of everything", "keys", (s: ReturnType<typeof createCapacitorStorage>) => s.readAll()],
    ["a write", "set", (s: ReturnType<typeof createCapacitorStorage>) => s.write("initScreen", "1")],
  ])("passes the plugin's failure of %s on to the caller", async (_, failing, call) => {
    // The key does exist, so a rejection can come only from the plugin call set to fail.
    const storage = createCapacitorStorage(fakePreferences({ "pexaro.pref.initScreen": "1" }, [failing]), "pexaro.pref.");
    await expect(call(storage)).rejects.toThrow("failed");
  });
});
