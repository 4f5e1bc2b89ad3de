// Walks through the app as a new user would, on a phone-sized screen, and
// saves a screenshot of each step into docs/screenshots/walkthrough/.
//   node --import tsx scripts/walkthrough.ts
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { startAppOnDemo } from "./appOnDemo";

const out = "docs/screenshots/walkthrough";
mkdirSync(out, { recursive: true });
const { site, app, browser, close } = await startAppOnDemo({ outDir: ".tmp/walkthrough", platform: "android" });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, locale: "en-US" });
// Links that leave the app are not followed.
await context.addInitScript(() => {
  window.open = () => null;
});
const page = await context.newPage();
// The pictures tell how long deals still run: taken at one fixed moment, an unchanged app gives unchanged pictures.
await page.clock.install({ time: new Date("2026-12-20T12:00:00Z") });
let step = 0;
const shot = async (name: string, wait = 600) => {
  await page.waitForTimeout(wait);
  const file = `${out}/${String(++step).padStart(2, "0")}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
};
const tap = (p: Page, role: Parameters<Page["getByRole"]>[0], name: string) => p.getByRole(role, { name, exact: true }).first().click();
const tab = (name: string) => page.locator("nav.tab-bar").getByRole("button", { name, exact: true }).click();
/** The Back of the page on top. */
const back = () => page.locator(".page").last().getByRole("button", { name: "Back", exact: true }).click();

await page.goto(`${app}/`);
await shot("intro-welcome", 1200);
await tap(page, "button", "Next");
await shot("intro-find");
await tap(page, "button", "Skip");
await shot("intro-settings", 1200);
await tap(page, "button", "Done");
await page.waitForSelector("[data-deal-card]");
await shot("update-prompt", 1200);
const later = page.getByRole("button", { name: "LATER" });
if (await later.count()) await later.click();
await shot("home", 800);
await page.locator("[data-deal-card]").nth(1).click();
await page.locator('[data-screen="game-detail"] .detail-title').waitFor();
await shot("detail", 1200);
await back();
await tab("Categories");
await page.locator('[data-screen="categories"] [data-deal-row]').first().waitFor();
await page.getByRole("button", { name: "Filter Categories:" }).click();
await shot("categories", 1000);
await tab("Offers");
await page.locator('[data-screen="offers"] .offer-card').first().waitFor();
await shot("offers", 1000);
await tab("Settings");
await shot("settings", 800);
await tab("Home");
await page.getByRole("button", { name: "search" }).click();
await page.getByRole("searchbox").fill("the");
await page.getByRole("searchbox").press("Enter");
await page.locator("[data-deal-row]").first().waitFor();
await shot("search", 1200);
await back();
// A push message to this device through the demo relay, shown as a heads-up notification.
const device = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes("device"))?.[1]);
if (device) {
  await page.request.post(`${site}/push/send`, {
    data: { device, message: { data: { payload: "1366" }, notification: { title: "Ghostrunner is free", body: "Claim it on Epic Games before Dec 28", android: {} } } },
  });
  await shot("notification", 1200);
}
await close();
