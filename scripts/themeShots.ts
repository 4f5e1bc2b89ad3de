// Home, a deal's page, Settings and My games in both themes, phone-sized, on
// a fixed clock, into docs/screenshots/themes/:
//   node --import tsx scripts/themeShots.ts
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { startAppOnDemo } from "./appOnDemo";

const out = "docs/screenshots/themes";
mkdirSync(out, { recursive: true });
const NOW = new Date("2026-12-20T10:00:00Z");
const { app, browser, close } = await startAppOnDemo({ outDir: ".tmp/theme-shots", platform: "android" });

/** Waits until the page's pictures are in and nothing moves any more. */
async function settled(page: Page) {
  await page.waitForLoadState("networkidle");
  // A picture that fails to load makes decode() reject; the catch turns that into undefined, so
  // one broken image does not end the whole run.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
  // The inner callback runs one frame after the outer, so what the decoded pictures changed has
  // had a frame to be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Each function starts from a freshly loaded home page and returns once its own screen is there,
 * so no entry relies on an earlier one.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ["home", async (page) => void (await page.locator("[data-deal-card]").first().waitFor())],
  [
    "detail",
    async (page) => {
      await page.locator("[data-deal-card]").first().click();
      await page.locator('[data-screen="game-detail"]').waitFor();
    },
  ],
  [
    "settings",
    async (page) => {
      await page.locator("nav.tab-bar").getByRole("button", { name: "Settings" }).click();
      await page.locator('[data-screen="settings"]').waitFor();
    },
  ],
  [
    "my-games",
    async (page) => {
      await page.locator("[data-deal-card]").first().click();
      await page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Claimed" }).click();
      await page.getByRole("button", { name: "See My games" }).click();
      await page.locator('[data-screen="my-games"]').waitFor();
    },
  ],
];

for (const theme of ["dark", "light"]) {
  for (const [name, reach] of screens) {
    // A new context starts with empty storage: the deal claimed for my-games-dark.png is not yet
    // claimed when the light round begins.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, locale: "en-US", serviceWorkers: "block" });
    // The script runs in the browser before the page's own code and cannot see this module's
    // variables, so theme and time are handed over as an argument.
    await context.addInitScript(
      ({ theme, now }) => {
        localStorage.setItem("pexaro.pref.initScreen", "1");
        localStorage.setItem("pexaro.pref.theme", theme);
        // Asked just now: no update prompt over the screens.
        localStorage.setItem("pexaro.update.lastPromptedAt", String(now));
        window.open = () => null;
      },
      { theme, now: NOW.getTime() },
    );
    const page = await context.newPage();
    // Set before goto, so the app's first look at the date already gets NOW. Only Date stands
    // still; timers and the animation frames that settled waits for keep running.
    await page.clock.setFixedTime(NOW);
    await page.goto(`${app}/`);
    await reach(page);
    await settled(page);
    const file = `${out}/${name}-${theme}.png`;
    await page.screenshot({ path: file, animations: "disabled" });
    console.log(`wrote ${file}`);
    await context.close();
  }
}
await close();
