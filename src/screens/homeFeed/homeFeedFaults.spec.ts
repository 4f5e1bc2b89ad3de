/*
 * Checks that repeated, failed or empty feed answers neither double nor lose the deals of the home
 * list. The whole list's length is read by scrolling down to its footer, then compared with the
 * feed's size or with the length before the refresh. Request counters make each test wait until
 * the app has really asked, so a check cannot pass on a list no refresh has touched.
 */
import { test, expect, holdRequests as hold, SITE, shell, home } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { dragWithFinger } from "../../../tests/touch";

const cards = (page: Page) => home(page).locator("[data-deal-card]");
const spinner = (page: Page) => home(page).getByRole("progressbar", { name: "loading" });

/** How many deals the list holds: the footer entry comes right after the last one. */
async function dealsInList(page: Page): Promise<number> {
  const list = home(page).locator(".pull-to-refresh");
  const footer = home(page).locator('[data-entry="footer"]');
  // Whole-screen steps are enough, as only the footer is looked for. The list is left at its
  // bottom.
  for (let step = 0; step < 200 && (await footer.count()) === 0; step++) {
    await list.evaluate((el) => (el.scrollTop += el.clientHeight));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // Deals are numbered from 0 and hidden ones count too, so after 30 deals the footer's index is
  // 30.
  return Number(await footer.getAttribute("data-index"));
}

/**
 * Drags 260 pixels down from near the top edge. It does not scroll the list first, so callers
 * bring it to its top.
 */
async function pull(page: Page) {
  const box = (await home(page).locator(".pull-to-refresh").boundingBox())!;
  const x = box.x + box.width / 2;
  await dragWithFinger(page, { x, y: box.y + 20 }, { x, y: box.y + 280 }, { steps: 13 });
}

test("Reload of the offline notice shows every deal once, however often it is pressed", async ({ openApp, page }) => {
  const feedSize = (await (await page.request.get(`${SITE}/api/blog/feed/`)).json()).results.length;
  await page.route(`${SITE}/`, (route) => route.abort("internetdisconnected"));
  const answered: string[] = [];
  // Set before the app opens, so the launch's own feed answer is the first one counted.
  page.on("requestfinished", (r) => r.url().endsWith("/api/blog/feed/") && answered.push(r.url()));
  await openApp({ preferences: shell });
  const notice = page.getByRole("alert").filter({ hasText: "No internet connection" });
  await expect.poll(() => answered.length).toBe(1);
  for (const presses of [1, 2]) {
    await notice.getByRole("button", { name: "Reload" }).click();
    // The launch gave one answer and each press adds one, so the totals are 2 and then 3.
    await expect.poll(() => answered.length).toBe(1 + presses);
  }
  await notice.getByRole("button", { name: "Ok" }).click();
  await expect(cards(page).first()).toBeVisible();
  // Three answers have come by now; a list that added them up would be three times as long.
  expect(await dealsInList(page)).toBe(feedSize);
});

test.describe("a refresh that brings nothing keeps the list that was shown", () => {
  for (const [what, answer] of [
    ["fails", (route: import("@playwright/test").Route) => route.abort("failed")],
    ["answers an empty list", (route: import("@playwright/test").Route) => route.fulfill({ json: { next: null, results: [] } })],
    ["answers with an error status", (route: import("@playwright/test").Route) => route.fulfill({ status: 503, json: {} })],
  ] as const) {
    test(`when the feed ${what}`, async ({ openApp, page }) => {
      await openApp({ preferences: shell });
      await expect(cards(page).first()).toBeVisible();
      const firstTitle = await cards(page).locator(".deal-card-title").first().textContent();
      const before = await dealsInList(page);
      // Counting the deals left the list at its bottom, while the pull and the first title need
      // the top.
      await home(page).locator(".pull-to-refresh").evaluate((el) => (el.scrollTop = 0));
      await expect(cards(page).locator(".deal-card-title").first()).toHaveText(firstTitle!);
      let asked = 0;
      await page.route(`${SITE}/api/blog/feed/`, (route) => {
        asked++;
        return answer(route);
      });
      await pull(page);
      // The failing answer must have been asked for before the checks below say anything about it.
      await expect.poll(() => asked).toBe(1);
      await expect(spinner(page)).toHaveCount(0);
      await expect(cards(page).locator(".deal-card-title").first()).toHaveText(firstTitle!);
      // Still a list, so it can be pulled again; a good answer then replaces it.
      await page.unroute(`${SITE}/api/blog/feed/`);
      const feed = await hold(page, `${SITE}/api/blog/feed/`);
      await pull(page);
      await expect.poll(() => feed.held.length).toBe(1);
      feed.release();
      // Asked repeatedly, because the released answer is drawn a little later. The site's own feed
      // is back, so the length is the earlier one.
      await expect.poll(() => dealsInList(page)).toBe(before);
    });
  }
});
