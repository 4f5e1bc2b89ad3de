import { test, expect, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { runAhead } from "../../../tests/waiting";

// Stellaris: Plantoids Species Pack ends Dec 24, 2026 07:00 UTC: the reminder is due at 04:00.
const DEAL = "Stellaris: Plantoids Species Pack";
const ID = "1391";
const TWO_DAYS_BEFORE = new Date("2026-12-22T05:30:00Z");
const DUE = new Date("2026-12-24T04:00:00Z");

const card = (page: Page, title: string) => page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: title });
const remind = (page: Page) => detail(page).getByRole("button", { name: "Remind me" });
const headsUp = (page: Page) => page.locator(".heads-up");

async function openDeal(page: Page) {
  await card(page, DEAL).click();
  await expect(detail(page).locator("[data-time-left]")).toHaveText("ends in 2 days");
}

test("a reminder set on the detail page survives a reload, fires 3 hours before the end, and its tap opens the deal", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  await openApp({ preferences: shell });
  await openDeal(page);
  await expect(remind(page)).toHaveAttribute("aria-pressed", "false");
  await remind(page).click();
  await expect(remind(page)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("status")).toContainText("We'll remind you 3 hours before it ends");
  await page.getByRole("button", { name: "Back" }).click();

  await page.reload();
  // Home is showing when the reminder comes: nothing on screen has asked for the reminders.
  await expect(card(page, DEAL)).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  // The clock stands still from a minute before: the heads-up waits for the tap however slow the machine.
  await page.clock.pauseAt(DUE.getTime() - 60_000);
  // Every timer due by now has run, and the clock stands: what is on screen stays as it is.
  expect(await headsUp(page).count()).toBe(0);
  await page.clock.fastForward(60_000);
  await expect(headsUp(page)).toHaveText(`${DEAL} ends in 3 hoursGet It Free`);
  await headsUp(page).click();
  await expect(headsUp(page)).toHaveCount(0);
  await page.clock.resume();
  const opened = page.locator(`[data-screen="game-detail"][data-post-key="${ID}"]`);
  await expect(opened.getByRole("heading", { level: 1 })).toHaveText(DEAL);
  // A few moments past the reminder: whole hours are counted down.
  await expect(opened.locator("[data-time-left]")).toHaveText("ends in 2 hours");
  // The reminder stays set until the deal ends, so it can still be taken back.
  await expect(opened.getByRole("button", { name: "Remind me" })).toHaveAttribute("aria-pressed", "true");
});

test("tapping again takes the reminder back, and a deal ending within 3 hours offers none", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  await openApp({ preferences: shell });
  await openDeal(page);
  await remind(page).click();
  await expect(remind(page)).toHaveAttribute("aria-pressed", "true");
  await remind(page).press("Enter");
  await expect(remind(page)).toHaveAttribute("aria-pressed", "false");
  await expect(remind(page)).toBeFocused();
  expect(await page.evaluate(() => localStorage.getItem("pexaro.deals.reminders"))).toBe("[]");
  // Past the moment it would have come, and a while longer: every timer due by then has run.
  await page.clock.fastForward(DUE.getTime() - (await page.evaluate(() => Date.now())) + 60_000);
  await runAhead(page, 5_000);
  expect(await headsUp(page).count()).toBe(0);

  await page.getByRole("button", { name: "Back" }).click();
  await openDealAgain(page);
  await expect(detail(page).locator("[data-time-left]")).toHaveText("ends in 2 hours");
  await expect(remind(page)).toHaveCount(0);
});

async function openDealAgain(page: Page) {
  await card(page, DEAL).click();
  await expect(detail(page)).toHaveCount(1);
}
