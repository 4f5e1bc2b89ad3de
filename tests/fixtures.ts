import { test as base, expect, type Page } from "@playwright/test";

export const SITE = "http://127.0.0.1:18787";

export interface AppOptions {
  /** Stored preferences present before the app starts, e.g. { initScreen: "1" }. */
  preferences?: Record<string, string>;
  /** A language the user chose on an earlier launch, e.g. "de-DE". */
  rememberedLocale?: string;
  path?: string;
}

/** Lines the app printed to the console, in order. */
export type ConsoleLines = string[];

export const test = base.extend<{ consoleLines: ConsoleLines; openApp: (options?: AppOptions) => Promise<Page> }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await use(lines);
  },
  openApp: async ({ page, consoleLines }, use) => {
    void consoleLines; // subscribe before the first page load
    await use(async (options = {}) => {
      await page.addInitScript(
        ({ preferences, rememberedLocale }) => {
          // Only on the first load of this test, so a reload sees what the app itself stored.
          if (sessionStorage.getItem("seeded")) return;
          sessionStorage.setItem("seeded", "1");
          for (const [key, value] of Object.entries(preferences)) localStorage.setItem("pexaro.pref." + key, value);
          if (rememberedLocale) localStorage.setItem("pexaro.i18n.locale", rememberedLocale);
        },
        { preferences: options.preferences ?? {}, rememberedLocale: options.rememberedLocale },
      );
      await page.goto(options.path ?? "/");
      return page;
    });
  },
});

export { expect };
