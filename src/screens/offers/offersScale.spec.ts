/*
 * Checks that the offers tab stays small in the document however long its list is. The site's
 * answer is replaced by 10,000 offers before the app opens, then the list is scrolled to its end
 * while the number of drawn cards is held under a limit.
 */
import { test, expect, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { benchOffers } from "../../../demo/benchData";

const offersTab = (page: Page) => page.locator('[data-screen="offers"]');

test("10,000 offers draw only the cards near the screen, and the last one is reached by scrolling", async ({ openApp, page }) => {
  const sample = (await (await page.request.get(`${SITE}/api/blog/offers/`)).json()).results;
  const offers = benchOffers(sample, 10_000) as { title: string }[];
  await page.route(`${SITE}/api/blog/offers/`, (route) => route.fulfill({ json: { count: offers.length, next: null, previous: null, results: offers } }));
  await openApp({ preferences: shell });
  await tabButton(page, "Offers").click();
  const cards = offersTab(page).locator("[data-offer-card]");
  await expect(cards.first().locator(".offer-title")).toHaveText(offers[0]!.title);
  expect(await cards.count()).toBeLessThan(30);
  expect(await offersTab(page).evaluate((el) => el.getElementsByTagName("*").length)).toBeLessThan(1000);
  // With only a few rows in the document, this attribute is what tells assistive technology the
  // full length.
  await expect(offersTab(page).locator("li").first()).toHaveAttribute("aria-setsize", "10000");

  const scroller = offersTab(page).locator(".offers-list");
  // One jump may fall short, because the scroll height can change as newly drawn cards are
  // measured. It jumps again until the last row exists, at most 20 times.
  for (let i = 0; i < 20 && (await offersTab(page).locator('li[data-index="9999"]').count()) === 0; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  const lastCard = offersTab(page).locator('li[data-index="9999"] [data-offer-card]');
  await expect(lastCard.locator(".offer-title")).toHaveText(offers[9999]!.title);
  await expect(lastCard).toBeInViewport();
  // `data-index` counts from 0 and `aria-posinset` from 1, so row 9999 is number 10000.
  await expect(offersTab(page).locator('li[data-index="9999"]')).toHaveAttribute("aria-posinset", "10000");
  expect(await cards.count()).toBeLessThan(30);
});
