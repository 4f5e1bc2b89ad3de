/*
 * Runs the same three checks with reduced motion asked for and without it: intro pages, slider and
 * category list. The first two read the transition length from the computed style. The list is
 * scrolled by script, so its scroll offsets are recorded on the way up instead.
 */
import type { Page } from "@playwright/test";
import { test, expect, tabButton, shell } from "../../../tests/fixtures";

/** The offsets a list passes through while it goes back to the top after a filter change. */
async function offsetsOnTheWayUp(page: Page): Promise<number[]> {
  await page.getByRole("button", { name: "Filter Categories:" }).click();
  const list = page.locator("[data-deal-list]");
  await expect(list.locator("[data-deal-row]").first()).toBeVisible();
  await list.evaluate((el) => {
    // The list needs at least 600 pixels of scroll room. Scroll events are sent later than the
    // assignment, so 600 itself may be among the recorded offsets.
    el.scrollTop = 600;
    const seen: number[] = [];
    // Kept on `window` because the array lives in the page, and a later `evaluate` call has to
    // find it again.
    (window as unknown as { __offsets: number[] }).__offsets = seen;
    el.addEventListener("scroll", () => seen.push(el.scrollTop));
  });
  await page.getByRole("switch", { name: "Remove Expired Deals" }).check();
  // The offsets are complete only once the list has arrived at 0, so they are read after this
  // wait.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  return page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
}

for (const reducedMotion of ["reduce", "no-preference"] as const) {
  const reduced = reducedMotion === "reduce";
  test.describe(`prefers-reduced-motion: ${reducedMotion}`, () => {
    // Set before each test opens the app, so the preference already holds at startup.
    test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion }));

    test(`intro pages ${reduced ? "change in one step" : "slide"}`, async ({ openApp, page }) => {
      await openApp();
      const track = page.locator(".intro-track");
      await expect(track).toHaveCSS("transition-duration", reduced ? "0s" : "0.35s");
      await page.getByRole("button", { name: "Next" }).click();
      await expect(page.locator('.intro-page[aria-hidden="false"] .intro-title')).toHaveText("Find Best Free Game");
    });

    test(`the slider's centre slide ${reduced ? "grows at once" : "grows smoothly"}`, async ({ openApp, page }) => {
      await openApp({ preferences: shell });
      await expect(page.locator(".epic-slide").first()).toBeVisible();
      await expect(page.locator(".epic-slide").first()).toHaveCSS("transition-duration", reduced ? "0s" : "0.25s");
    });

    test(`the category list goes back to the top ${reduced ? "in one step" : "through the offsets between"}`, async ({ openApp, page }) => {
      await openApp({ preferences: shell });
      await tabButton(page, "Categories").click();
      // Both ends are dropped: 600, 410, 120, 0 leaves 410 and 120, a smooth scroll, while 600, 0
      // leaves nothing, a single step.
      const between = (await offsetsOnTheWayUp(page)).filter((top) => top > 0 && top < 600);
      if (reduced) expect(between).toEqual([]);
      else expect(between.length).toBeGreaterThan(0);
    });
  });
}
