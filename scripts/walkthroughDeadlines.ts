// Screenshots of the deadline features at phone size, on a fixed clock so
// the texts stay the same from run to run; saved next to the walkthrough's.
//   node --import tsx scripts/walkthroughDeadlines.ts
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { startAppOnDemo } from "./appOnDemo";

const out = "docs/screenshots/walkthrough";
mkdirSync(out, { recursive: true });
const { app, browser, close } = await startAppOnDemo({ outDir: ".tmp/walkthrough-deadlines" });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, locale: "en-US" });
await context.addInitScript(() => {
  window.open = () => null;
  if (!sessionStorage.getItem("seeded")) {
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("pexaro.pref.initScreen", "1");
    localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
  }
});
const page = await context.newPage();
// Beneath a Steel Sky ends Dec 27 12:00 UTC: in its last day at this moment.
await page.clock.install({ time: new Date("2026-12-26T19:30:00Z") });

const shot = async (name: string, wait = 800) => {
  await page.waitForTimeout(wait);
  const file = `${out}/${name}.png`;
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
};
const card = (p: Page, title: string) => p.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: title });
const detail = (p: Page) => p.locator('[data-screen="game-detail"]');

await page.goto(`${app}/`);
await card(page, "Ōkami HD").waitFor();
// Claimed through the detail page, as a user does.
await card(page, "Ōkami HD").click();
await detail(page).getByRole("button", { name: "Claimed" }).click();
await page.getByRole("button", { name: "Back" }).click();
await card(page, "Beneath a Steel Sky").scrollIntoViewIfNeeded();
await page.locator('[data-screen="home"] .pull-to-refresh').evaluate((el) => el.scrollBy(0, -120));
await shot("12-time-left");

await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Categories" }).click();
await page.getByRole("button", { name: "Filter Categories:" }).click();
await page.locator("[data-deal-row]").first().waitFor();
await shot("13-claimed-row");

await page.locator("[data-deal-row]").filter({ hasText: "Beneath a Steel Sky" }).click();
await detail(page).locator("[data-time-left]").waitFor();
await detail(page).getByRole("button", { name: "Remind me" }).click();
await detail(page).locator('[data-section="dates"]').scrollIntoViewIfNeeded();
await shot("14-detail-remind-me", 400);
await detail(page).getByRole("button", { name: "Claimed" }).click();
await detail(page).locator('[data-section="get-it-free"]').scrollIntoViewIfNeeded();
await shot("15-detail-claimed");

// Three hours before the end the reminder comes as a heads-up; its tap opens the deal.
await page.getByRole("button", { name: "Back" }).click();
await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Home" }).click();
await page.clock.fastForward(new Date("2026-12-27T09:00:00Z").getTime() - (await page.evaluate(() => Date.now())));
await page.locator(".heads-up").waitFor();
await shot("16-reminder", 300);

await close();
