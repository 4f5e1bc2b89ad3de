/*
 * Tests the theme choice without a browser: the two pure functions through tables, and the store
 * against fakes for the preferences, the page's storage and the phone. `storeWith` builds a store
 * and hands back its fakes, so a test can prepare either stored copy, change the phone's setting
 * and see what was written. Tests then call `load` or `choose` and compare the choice, what
 * listeners heard and the copies. The last one ties index.html to the same key.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { createFakeStorage } from "../platform/storage/fake";
import { createFakeColorScheme } from "../platform/colorScheme/fake";
import { PreferenceStore } from "./preferenceStore";
import { parseThemeChoice, resolveTheme, THEME_HINT_KEY, ThemeChoiceStore, type ThemeChoice } from "./themeChoice";

/** A page's synchronous storage; `refusing` makes every write throw, as a full one does. */
function pageStorage(initial: Record<string, string> = {}, refusing = false) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key gives null, as in the browser's own storage.
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Thrown before the map is touched, so a refused write leaves the old items in place.
      if (refusing) throw new DOMException("full", "QuotaExceededError");
      items.set(key, value);
    },
  };
}

function storeWith({ stored, hint, phoneLight = false, delay = 0, failing }: { stored?: string; hint?: string; phoneLight?: boolean; delay?: number; failing?: Set<number> } = {}) {
  // An undefined value leaves the key out altogether, so a missing preference stays distinct from
  // an empty one.
  const storage = createFakeStorage(stored === undefined ? {} : { theme: stored }, { delay, failing });
  const page = pageStorage(hint === undefined ? {} : { [THEME_HINT_KEY]: hint });
  const phone = createFakeColorScheme(phoneLight);
  const lines: string[] = [];
  const store = new ThemeChoiceStore({ preferences: new PreferenceStore(storage), phone, hint: page, log: (line) => lines.push(line) });
  return { store, storage, page, phone, lines };
}

describe("the theme choice", () => {
  it.each([
    ["light", "light"],
    ["system", "system"],
    ["dark", "dark"],
    [undefined, "dark"],
    [null, "dark"],
    ["", "dark"],
    ["Light", "dark"],
    [" light", "dark"],
  ])("reads %j as %j", (text, choice) => {
    expect(parseThemeChoice(text)).toBe(choice);
  });

  // The fixed choices are paired with the opposite phone setting, which shows that the phone
  // counts only for "system".
  it.each<[ThemeChoice, boolean, string]>([
    ["dark", true, "dark"],
    ["light", false, "light"],
    ["system", true, "light"],
    ["system", false, "dark"],
  ])("%s with the phone %s light gives %s", (choice, light, theme) => {
    expect(resolveTheme(choice, light)).toBe(theme);
  });

  it("starts from the copy the first script read, before the preference arrives", () => {
    // `load` is not called, so only the hint can have an effect. In the second case the preference
    // alone says light, and the theme is still dark.
    expect(storeWith({ hint: "light", stored: "light" }).store.theme).toBe("light");
    expect(storeWith({ stored: "light" }).store.theme).toBe("dark");
  });

  it("takes the stored preference once read, and puts a stale copy right", async () => {
    const { store, page } = storeWith({ hint: "dark", stored: "light" });
    const heard: string[] = [];
    store.subscribe(() => heard.push(store.theme));
    await store.load();
    // One "light" in the list means that listeners were told once, and after the new value was in
    // place.
    expect([store.choice, heard, page.items.get(THEME_HINT_KEY)]).toEqual(["light", ["light"], "light"]);
  });

  it("leaves a missing preference missing: nothing is written without a choice", async () => {
    const { store, storage, page } = storeWith();
    await store.load();
    // Parsing the missing text gives dark, which must not be written back as though the user had
    // chosen it.
    expect([store.choice, storage.entries.size, page.items.size]).toEqual(["dark", 0, 0]);
  });

  it("keeps a choice made while the stored one was still on its way", async () => {
    const { store, storage, page } = storeWith({ stored: "dark", delay: 20 });
    // Left unawaited so that the choice falls while the read is pending. The late "dark" must then
    // be dropped, not applied over "light".
    const loading = store.load();
    await store.choose("light");
    await loading;
    expect([store.choice, storage.entries.get("theme"), page.items.get(THEME_HINT_KEY)]).toEqual(["light", "light", "light"]);
  });

  it("with the phone's setting followed, tells its listeners when the phone changes; otherwise not", async () => {
    const { store, phone } = storeWith();
    const heard: string[] = [];
    store.subscribe(() => heard.push(store.theme));
    phone.set(true);
    await store.choose("system");
    phone.set(false);
    phone.set(true);
    await store.choose("dark");
    phone.set(false);
    // Phone changes under "dark" add nothing. "system" on a light phone gives "light", the two
    // phone changes give "dark" and "light", and choosing "dark" gives the last entry.
    expect(heard).toEqual(["light", "dark", "light", "dark"]);
  });

  it("a refused write keeps the choice for this session and is logged", async () => {
    const { store, lines } = storeWith({ failing: new Set([0]) });
    // This await must not throw: the store catches the refused write and logs it, and the theme
    // has already changed by then.
    await store.choose("light");
    expect(store.theme).toBe("light");
    expect(lines).toEqual([expect.stringContaining("the theme could not be stored")]);
  });

  it("a copy that cannot be kept does not stop the choice", async () => {
    const storage = createFakeStorage();
    const store = new ThemeChoiceStore({
      preferences: new PreferenceStore(storage),
      phone: createFakeColorScheme(),
      hint: pageStorage({}, true),
      log: () => undefined,
    });
    // The page's copy is written before the preference, so an error escaping from the first write
    // would keep the second from happening.
    await store.choose("system");
    expect([store.choice, storage.entries.get("theme")]).toEqual(["system", "system"]);
  });

  it("is looked for by the page's first script under the same key", () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds index.html.
    const html = readFileSync("index.html", "utf8");
    expect(html).toContain(`localStorage.getItem("${THEME_HINT_KEY}")`);
  });
});
