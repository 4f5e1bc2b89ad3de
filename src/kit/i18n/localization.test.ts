/*
 * Checks the choice of a locale, the lookup of a key, and the Localization class that joins both
 * with assets, device and storage. The first two groups call the plain functions; the last drives
 * the class through fakes, with init before any switch, as the app's start would. The choosable
 * locales come from the real language table, so a change there can change results here.
 */
import { describe, expect, it } from "vitest";
import { chooseLocale, localeTag, parseLocaleTag, SUPPORTED_LOCALES, translationFile } from "./locales";
import { Localization, makeTranslate } from "./localization";
import { LanguageTable } from "../../settings/languageTable";
import { createFakeAssets } from "../../platform/assets/fake";
import { createFakeDevice } from "../../platform/device/fake";
import { createFakeStorage } from "../../platform/storage/fake";

/**
 * Wider than the supported locales: Hungarian can be picked by the user, yet a device set to it
 * comes up in English.
 */
const choosable = LanguageTable.map((e) => e.locale);

describe("chooseLocale", () => {
  // With nothing remembered, language and country must both match. "de-AT" shares only the
  // language, "de" has no country, and "not a tag!" makes Intl.Locale throw, so all three end at
  // en-US. "tr_TR" matches because underscores become hyphens before parsing.
  it.each([
    ["fr-FR", "en-US"],
    ["pt-BR", "pt-BR"],
    ["pt-PT", "pt-PT"],
    ["de-AT", "en-US"],
    ["de-DE", "de-DE"],
    ["de", "en-US"],
    ["nb-NO", "en-US"],
    ["no-NO", "no-NO"],
    ["tr_TR", "tr-TR"],
    ["hu-HU", "en-US"],
    ["not a tag!", "en-US"],
  ])("a device set to %s comes up in %s", (device, chosen) => {
    expect(localeTag(chooseLocale(undefined, device, choosable))).toBe(chosen);
  });

  it("prefers the remembered choice, Hungarian included", () => {
    expect(localeTag(chooseLocale(parseLocaleTag("hu-HU"), "pt-BR", choosable))).toBe("hu-HU");
    // French is not choosable, so the remembered value is ignored and the device's pt-BR decides.
    expect(localeTag(chooseLocale(parseLocaleTag("fr-FR"), "pt-BR", choosable))).toBe("pt-BR");
  });

  it("names one file per supported locale by language and country", () => {
    expect(SUPPORTED_LOCALES.map(translationFile)).toEqual([
      "assets/lang/en-US.json",
      "assets/lang/tr-TR.json",
      "assets/lang/pt-PT.json",
      "assets/lang/ro-RO.json",
      "assets/lang/de-DE.json",
      "assets/lang/id-ID.json",
      "assets/lang/ru-RU.json",
      "assets/lang/pt-BR.json",
      "assets/lang/no-NO.json",
    ]);
  });
});

describe("makeTranslate", () => {
  // Shared by the tests of this group, which therefore depend on their order: the first expects no
  // warnings, the second exactly its own three. A missing key looked up earlier would break both.
  const warnings: string[] = [];
  const t = makeTranslate(
    { " 100% OFF": " 100% RABATT", "Deal start on:": "Beginn:", "a.b": "flat", "Visit {host} website": "Besuche {host}" },
    (line) => warnings.push(line),
  );

  it("looks keys up exactly, blanks, colons and dots included", () => {
    expect([t(" 100% OFF"), t("Deal start on:"), t("a.b")]).toEqual([" 100% RABATT", "Beginn:", "flat"]);
    expect(warnings).toEqual([]);
  });

  // "100% OFF" lacks the leading blank of the stored key, "a" must not reach into "a.b", and
  // "toString" exists on every plain object, so it is missing only because the lookup asks for own
  // properties.
  it("shows a missing key as its own text with a warning", () => {
    expect(t("100% OFF")).toBe("100% OFF");
    expect(t("a")).toBe("a");
    expect(t("toString")).toBe("toString");
    expect(warnings).toEqual([
      'Translation key not found: "100% OFF"',
      'Translation key not found: "a"',
      'Translation key not found: "toString"',
    ]);
  });

  it("fills in a named value", () => {
    expect(t("Visit {host} website", { host: "example.com" })).toBe("Besuche example.com");
  });
});

describe("Localization", () => {
  const files = {
    "assets/lang/en-US.json": { Done: "Done" },
    "assets/lang/pt-BR.json": { Done: "Concluído" },
    "assets/lang/hu-HU.json": { Done: "Kész" },
  };

  it("remembers a chosen language for the next launch", async () => {
    const storage = createFakeStorage();
    const deps = { assets: createFakeAssets(files), device: createFakeDevice(["en-US"]), storage, choosable, warn: () => {} };
    const first = new Localization(deps);
    await first.init();
    expect(first.translate("Done")).toBe("Done");
    await first.setLocale({ languageCode: "hu", countryCode: "HU" });
    expect(first.translate("Done")).toBe("Kész");

    // The second instance shares the storage but starts from nothing else. Its device still says
    // en-US, so Hungarian can only come from the remembered entry.
    const next = new Localization(deps);
    await next.init();
    expect(localeTag(next.locale)).toBe("hu-HU");
    expect(next.translate("Done")).toBe("Kész");
  });

  it("tells its listeners when the language changes", async () => {
    const l = new Localization({ assets: createFakeAssets(files), device: createFakeDevice(["pt-BR"]), storage: createFakeStorage(), choosable, warn: () => {} });
    await l.init();
    expect(l.translate("Done")).toBe("Concluído");
    let calls = 0;
    // Subscribed after init, whose own notification would otherwise make the count 2.
    l.subscribe(() => calls++);
    await l.setLocale({ languageCode: "en", countryCode: "US" });
    expect([calls, l.translate("Done")]).toEqual([1, "Done"]);
  });

  // A failed load still switches the locale, with an empty set of texts. The lookup of "Done" then
  // adds a warning of its own, which is why only the first one is compared.
  it("shows keys when a translation file is missing", async () => {
    const warnings: string[] = [];
    const l = new Localization({ assets: createFakeAssets({}), device: createFakeDevice(["de-DE"]), storage: createFakeStorage(), choosable, warn: (w) => warnings.push(w) });
    await l.init();
    expect(localeTag(l.locale)).toBe("de-DE");
    expect(l.translate("Done")).toBe("Done");
    expect(warnings[0]).toMatch(/^Could not load the translations of de-DE/);
  });

  it("keeps the last of two quick switches", async () => {
    // The first switch's write is the slow one.
    const storage = createFakeStorage({}, { delay: (n) => (n === 1 ? 30 : 0) });
    const l = new Localization({ assets: createFakeAssets(files), device: createFakeDevice(["en-US"]), storage, choosable, warn: () => {} });
    await l.init();
    // Both switches start before either has finished. Init took number 1, so these get 2 and 3;
    // when the first comes to apply, 2 is no longer the latest and it leaves the locale alone. The
    // writes are queued as well: without that, the slow pt-BR write would land last and be
    // remembered.
    await Promise.all([l.setLocale({ languageCode: "pt", countryCode: "BR" }), l.setLocale({ languageCode: "hu", countryCode: "HU" })]);
    expect(localeTag(l.locale)).toBe("hu-HU");
    expect(storage.entries.get("locale")).toBe("hu-HU");
  });
});
