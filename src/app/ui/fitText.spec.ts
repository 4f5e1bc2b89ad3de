/*
 * Opens the app in a 280 px wide window and measures its one-line texts in the browser once a deal
 * card and an Epic slide are visible.
 */
import { test, expect } from "../../../tests/fixtures";

test("on a narrow phone every one-line text shrinks until it fits its box, or down to its smallest size", async ({ openApp, page }) => {
  await page.setViewportSize({ width: 280, height: 700 });
  await openApp({ preferences: { initScreen: "1" } });
  await expect(page.locator("[data-deal-card]").first()).toBeVisible();
  await expect(page.locator(".epic-slide .fit-text").first()).toBeVisible();
  // Texts under a `display: none` parent have no `offsetParent` and no box to measure; 8 px is the
  // default smallest size of `FitText`.
  const texts = await page.locator(".fit-text").evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({
          text: el.textContent,
          fits: el.scrollWidth <= el.clientWidth || parseFloat(getComputedStyle(el).fontSize) <= 8,
          shrunk: (el as HTMLElement).style.fontSize !== "",
        })),
  );
  // Guards against an empty result, with which the next check would pass having measured nothing.
  expect(texts.length).toBeGreaterThan(10);
  expect(texts.filter((t) => !t.fits)).toEqual([]);
  expect(texts.some((t) => t.shrunk)).toBe(true);
});
