/*
 * Compares the translation files on disk with the English one, then with the keys that a scan of
 * the code finds in use. The first half keeps the files alike; the second catches a key used on a
 * screen but absent from a file. Paths are relative, so the tests must run from the project root.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { LanguageTable } from "../../settings/languageTable";
import { localeTag, translationFile } from "./locales";
import { translationKeysInCode, type KeysInCode } from "../../testing/translationKeysInCode";

const load = (path: string) => JSON.parse(readFileSync(`public/${path}`, "utf8")) as Record<string, unknown>;
const english = load("assets/lang/en-US.json");

describe("translation files", () => {
  it.each(LanguageTable.map((e) => [localeTag(e.locale), translationFile(e.locale)]))("%s holds every key, each with a text", (_tag, file) => {
    const messages = load(file);
    // Compares arrays, so the order of the keys counts as well as a missing or extra one.
    expect(Object.keys(messages)).toEqual(Object.keys(english));
    for (const [key, value] of Object.entries(messages)) {
      expect(typeof value === "string" && value.trim() !== "", key).toBe(true);
      // A placeholder in the key must stand unchanged in the text, or the value passed for it
      // would never be shown.
      for (const placeholder of key.match(/\{\{?\w+\}\}?/g) ?? []) expect(value, key).toContain(placeholder);
      if (key.startsWith(" ")) expect((value as string).startsWith(" "), key).toBe(true);
    }
  });

  it("keep the keys the screens use, verbatim", () => {
    for (const key of [" 100% OFF", "Relase Date:", "Deal start on:", "Remove Expired Deals", "Get It Free", "dc", "notifi", "back"]) {
      // The key is wrapped in an array because a plain string would be read as a path and split at
      // its dots.
      expect(english, key).toHaveProperty([key]);
    }
  });
});

describe("the keys the code uses", () => {
  let inCode: KeysInCode;
  // Reading the code with the type checker takes a few seconds, many more on a busy machine.
  beforeAll(() => {
    inCode = translationKeysInCode();
  }, 180_000);

  // Guards the check of the files below: a key the scan could not work out would not be looked for
  // there.
  it("can all be told from the code", () => {
    expect(inCode.unresolved, "translation calls whose key the code does not tell").toEqual([]);
  });

  // Tests the scan itself, with one known key for each way a key can reach a translation call.
  it.each([
    ["a text in the call", " 100% OFF"],
    ["a constant from another module", "This link can't be opened"],
    ["a field of a table", "introdesc"],
    ["an optional field of a table", "Game Categories"],
    ["a table built by a function", "Follow Us On Instagram"],
    ["a function's result", "notififalse"],
    ["a label that is a key only sometimes", "Free"],
    ["a translate function held in a ref", "Ok"],
    ["a translate function handed over in an object", "ended"],
  ])("are found when given as %s", (_, key) => {
    expect([...inCode.keys.keys()]).toContain(key);
  });

  it.each(LanguageTable.map((e) => [localeTag(e.locale), translationFile(e.locale)]))("are all in %s", (_tag, file) => {
    const messages = load(file);
    const missing = [...inCode.keys].filter(([key]) => !Object.prototype.hasOwnProperty.call(messages, key)).map(([key, places]) => `"${key}" (${places.join(", ")})`);
    expect(missing, `keys missing from ${file}`).toEqual([]);
  });
});
