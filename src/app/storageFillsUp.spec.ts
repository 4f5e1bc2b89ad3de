import { test, expect } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

const NOTICE = "Your choices can't be saved on this device";
const REMINDED = "We'll remind you 3 hours before it ends";
// The reminder is offered two days before the deal ends.
const DEAL = "Stellaris: Plantoids Species Pack";
const TWO_DAYS_BEFORE = new Date("2026-12-22T05:30:00Z");

const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const snackText = (page: Page) => page.getByRole("status").locator(".snack-bar-text");

/** Local storage that fills up and frees again while the app runs: `fill(true)` makes it refuse every write. */
async function storageThatFills(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && (window as { __full?: boolean }).__full) throw new DOMException("storage full in this test", "QuotaExceededError");
      return setItem.call(this, key, value);
    };
  });
  return (full: boolean) => page.evaluate((on) => ((window as { __full?: boolean }).__full = on), full);
}

test("storage that fills mid-session: the notice is not pushed aside by a later snack bar, and is said again after a write that went through", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  const fill = await storageThatFills(page);
  await openApp({ preferences: { initScreen: "1" } });
  await page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: DEAL }).click();
  const claimed = detail(page).getByRole("button", { name: "Claimed" });
  const remind = detail(page).getByRole("button", { name: "Remind me" });
  await expect(remind).toBeVisible();

  await fill(true);
  await claimed.click();
  await expect(snackText(page)).toHaveText(NOTICE);
  // Storage frees again; a reminder is set and says so, after the notice, not in its place.
  await fill(false);
  await remind.click();
  await expect(remind).toHaveAttribute("aria-pressed", "true");
  await page.clock.runFor(2000);
  await expect(snackText(page)).toHaveText(NOTICE);
  await page.getByRole("status").getByRole("button", { name: "Ok" }).click();
  await expect(snackText(page)).toHaveText(REMINDED);
  await page.clock.runFor(5000);
  await expect(snackText(page)).toHaveCount(0);

  // That reminder was kept; the next refusal is news again.
  expect(await page.evaluate(() => localStorage.getItem("pexaro.deals.reminders"))).not.toBe("[]");
  await fill(true);
  await claimed.click();
  await expect(snackText(page)).toHaveText(NOTICE);
});

test("the same snack bar asked for again while it shows takes its place instead of waiting behind itself", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  await openApp({ preferences: { initScreen: "1" } });
  await page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: DEAL }).click();
  const remind = detail(page).getByRole("button", { name: "Remind me" });
  for (const pressed of ["true", "false", "true"]) {
    await remind.click();
    await expect(remind).toHaveAttribute("aria-pressed", pressed);
  }
  await expect(snackText(page)).toHaveText(REMINDED);
  // Four seconds from the second one, and nothing after it.
  await page.clock.runFor(4100);
  await expect(snackText(page)).toHaveCount(0);
});
