/*
 * Serves a feed of 2,000 entries in place of the demo's and checks the home list at both ends: few
 * entries in the document, the header at the second card, and the footer last. The expected places
 * are worked out from the served data, not from the app's layout code.
 */
import { test, expect, SITE, home, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { benchFeed } from "../../../demo/benchData";

const list = (page: Page) => home(page).locator(".pull-to-refresh");

/** Serves a feed of `count` entries made from the demo's own. */
async function bigFeed(page: Page, count: number) {
  const sample = (await (await page.request.get(`${SITE}/api/blog/feed/`)).json()).results;
  const results = benchFeed(sample, count);
  // Has to be in place before the app opens, because the feed is fetched during start-up.
  await page.route(`${SITE}/api/blog/feed/`, (route) => route.fulfill({ json: { count, next: null, previous: null, results } }));
  return results as { id: number; title: string; status: number; category: { title: string }; type: { title: string } }[];
}

test("a feed of 2,000 entries draws only the cards near the screen, with the header above the second card and the footer ad at the very end", async ({ openApp, page }) => {
  const feed = await bigFeed(page, 2000);
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  expect(await home(page).locator(".home-entry").count()).toBeLessThan(30);
  // Indexes of the deals that become cards. If deals 0 and 2 are running and deal 1 has expired,
  // this begins [0, 2], and the header is expected at index 2.
  const shown = feed.flatMap((d, i) => (d.status === 1 && !(d.category.title === "Epic Games" && d.type.title === "Game") ? [i] : []));
  await expect(home(page).locator('[data-entry="header"]')).toHaveAttribute("data-index", String(shown[1]));
  await expect(home(page).locator(`[data-index="${shown[0]}"]`)).toHaveAttribute("data-entry", "card");

  // all the way down: the last shown deal, then the footer ad, still with few entries drawn
  for (let i = 0; i < 20 && (await home(page).locator('[data-entry="footer"]').count()) === 0; i++) {
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A frame for the list to draw the entries at its new position before the loop looks for the
    // footer again.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await expect(home(page).locator(".home-entry").last()).toHaveAttribute("data-entry", "footer");
  await expect(home(page).locator('[data-entry="footer"] .native-ad')).toBeVisible();
  const last = shown.at(-1)!;
  await expect(home(page).locator(`[data-index="${last}"] [data-deal-card] .deal-card-title`)).toHaveText(feed[last]!.title);
  // Counted again at the bottom, so entries passed on the way down must not pile up.
  expect(await home(page).locator(".home-entry").count()).toBeLessThan(30);
});
