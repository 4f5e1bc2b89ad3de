import { test, expect, tabButton, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// Stellaris: Plantoids Species Pack, a running Steam DLC on the first page of
// the feed and of the listing, ends Dec 24, 2026 07:00 UTC.
const DEAL = "Stellaris: Plantoids Species Pack";
const TWO_DAYS_BEFORE = new Date("2026-12-22T05:30:00Z");
const TWO_HOURS_BEFORE = new Date("2026-12-24T04:30:00Z");
const AFTER_THE_END = new Date("2026-12-24T08:00:00Z");

const card = (page: Page) => page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: DEAL });
const row = (page: Page) => page.locator('[data-screen="categories"] [data-deal-row]').filter({ hasText: DEAL });

/** The app goes to the background and comes back, as when the user switches apps. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(async () => {
    const flip = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    flip("hidden");
    await new Promise((resolve) => setTimeout(resolve, 50));
    flip("visible");
  });
}

test("a card, a row and the detail page tell how long a deal still runs, and catch up when the app comes back", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  await openApp({ preferences: shell });
  const cardLabel = card(page).locator("[data-time-left]");
  await expect(cardLabel).toHaveText("ends in 2 days");
  await expect(cardLabel).toHaveAttribute("data-time-left", "running");

  await tabButton(page, "Categories").click();
  const rowLabel = row(page).locator("[data-time-left]");
  await expect(rowLabel).toHaveText("ends in 2 days");

  await row(page).click();
  const detailLabel = detail(page).locator("[data-time-left]");
  await expect(detailLabel).toHaveText("ends in 2 days");
  const calm = await detailLabel.evaluate((e) => getComputedStyle(e).color);

  // Two days later, without a reload: the text stays until the app is seen again.
  await page.clock.setSystemTime(TWO_HOURS_BEFORE);
  await expect(detailLabel).toHaveText("ends in 2 days");
  await backgroundAndBack(page);
  await expect(detailLabel).toHaveText("ends in 2 hours");
  await expect(detailLabel).toHaveAttribute("data-time-left", "urgent");
  // The last day is drawn in the warning colour.
  const warning = await page.evaluate(() => {
    const probe = document.createElement("span");
    probe.style.color = "var(--warning)";
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  await expect(detailLabel).toHaveCSS("color", warning);
  expect(warning).not.toBe(calm);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(rowLabel).toHaveText("ends in 2 hours");
  await tabButton(page, "Home").click();
  await expect(cardLabel).toHaveText("ends in 2 hours");

  // Past its end the site still calls it running: no "ended" against an "Active" badge.
  await page.clock.setSystemTime(AFTER_THE_END);
  await backgroundAndBack(page);
  await expect(card(page)).toBeVisible();
  await expect(cardLabel).toHaveCount(0);
});

test("an expired deal says ended; a deal without a readable end shows no time at all", async ({ openApp, page }) => {
  await page.clock.install({ time: TWO_DAYS_BEFORE });
  await page.route(/\/api\/blog\/list\/$/, async (route) => {
    const answer = await (await route.fetch()).json();
    const [first, second, third] = answer.results;
    answer.results = [
      { ...first, status: 0, endDate: "Dec 18, 2026 12:00 UTC" },
      { ...second, endDate: "Dec 24, 2026 07:00" },
      { ...third, endDate: "2026-12-22T09:50:00+02:00" },
    ];
    answer.next = null;
    await route.fulfill({ json: answer });
  });
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  const rows = page.locator('[data-screen="categories"] [data-deal-row]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator("[data-time-left]")).toHaveText("ended");
  await expect(rows.nth(0).locator('[data-status="expired"]')).toBeVisible();
  await expect(rows.nth(1).locator("[data-time-left]")).toHaveCount(0);
  // 09:50 at +02:00 is 07:50 UTC: two hours and a bit after the clock's 05:30 UTC.
  await expect(rows.nth(2).locator("[data-time-left]")).toHaveText("ends in 2 hours");
});
