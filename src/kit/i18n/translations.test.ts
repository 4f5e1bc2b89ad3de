import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { LanguageTable } from "../../settings/languageTable";
import { localeTag, translationFile } from "./locales";

const load = (path: string) => JSON.parse(readFileSync(`public/${path}`, "utf8")) as Record<string, unknown>;
const english = load("assets/lang/en-US.json");

describe("translation files", () => {
  it.each(LanguageTable.map((e) => [localeTag(e.locale), translationFile(e.locale)]))("%s holds every key, each with a text", (_tag, file) => {
    const messages = load(file);
    expect(Object.keys(messages)).toEqual(Object.keys(english));
    for (const [key, value] of Object.entries(messages)) {
      expect(typeof value === "string" && value.trim() !== "", key).toBe(true);
      for (const placeholder of key.match(/\{\{?\w+\}\}?/g) ?? []) expect(value, key).toContain(placeholder);
      if (key.startsWith(" ")) expect((value as string).startsWith(" "), key).toBe(true);
    }
  });

  it("keep the keys the screens use, verbatim", () => {
    for (const key of [" 100% OFF", "Relase Date:", "Deal start on:", "Remove Expired Deals", "Get It Free", "dc", "notifi", "back"]) {
      expect(english, key).toHaveProperty([key]);
    }
  });
});
