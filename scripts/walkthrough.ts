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
let step = 0;
const shot = async (name: string, wait = 600) => {
  await page.waitForTimeout(wait);
  const file = `${out}/${String(++step).padStart(2, "0")}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
};
const tap = (p: Page, role: Parameters<Page["getByRole"]>[0], name: string) => p.getByRole(role, { name, exact: true }).first().click();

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
await shot("detail", 1200);
await tap(page, "button", "Back");
await tap(page, "tab", "Categories");
await page.getByRole("button", { name: "Filter Categories:" }).click();
await shot("categories", 1000);
await tap(page, "tab", "Offers");
await shot("offers", 1000);
await tap(page, "tab", "Settings");
await shot("settings", 800);
await tap(page, "tab", "Home");
await tap(page, "button", "Search");
await page.getByRole("searchbox").fill("the");
await page.getByRole("searchbox").press("Enter");
await shot("search", 1200);
await tap(page, "button", "Back");
// A push message to this device through the demo relay, shown as a heads-up notification.
const device = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes("device"))?.[1]);
if (device) {
  await page.request.post(`${site}/push/send`, {
    data: { device, message: { data: { payload: "1366" }, notification: { title: "Ghostrunner is free", body: "Claim it on Epic Games before Dec 28", android: {} } } },
  });
  await shot("notification", 1200);
}
await close();
