/*
 * Checks what assistive technology is told while the focus stays put: the name of the loading
 * spinner, and the live regions that carry snack bars, slide positions and heads-up notifications.
 * No speech is recorded; the tests read roles, accessible names and `aria-live`. For the live
 * regions, each test finds the region first, then causes the change and waits for the new content
 * in that same region.
 */
import type { Page } from "@playwright/test";
import { test, expect, holdRequests, SITE, shell, home } from "../../../tests/fixtures";
import { dragWithFinger } from "../../../tests/touch";

/** A leftward finger swipe across an element (real touch events through the browser's input pipeline). */
async function swipeLeft(page: Page, selector: string) {
  // `boundingBox` gives null for an element that is not visible, so the caller must wait until the
  // element is shown. The finger moves at mid-height, from 30 pixels inside the right edge to 30
  // inside the left: on a box at x 0 that is 400 wide, from 370 to 30.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  await dragWithFinger(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
}

test.describe("the spinner says what it is, in the chosen language", () => {
  for (const [locale, name] of [
    ["en-US", "Loading"],
    ["de-DE", "Wird geladen"],
  ] as const) {
    test(locale, async ({ openApp, page }) => {
      // The hold must be in place before the app opens, or the feed could arrive and the spinner
      // be gone before it is looked at.
      const feed = await holdRequests(page, `${SITE}/api/blog/feed/`);
      await openApp({ preferences: shell, rememberedLocale: locale });
      await expect(home(page).getByRole("progressbar", { name, exact: true })).toBeVisible();
      feed.release();
      await expect(home(page).getByRole("progressbar", { name, exact: true })).toHaveCount(0);
    });
  }
});

test("a snack bar's text is spoken from a polite status region", async ({ openApp, page }) => {
  // With no share sheet, the Share button ends in a copy to the clipboard, and its snack bar is
  // the text expected below.
  await openApp({ preferences: shell, path: "/game/1366", shareSheet: false });
  const status = page.getByRole("status");
  await expect(status).toHaveAttribute("aria-live", "polite");
  await expect(status).toBeEmpty(); // present before anything is said, so the first message is heard
  await page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Share" }).click();
  await expect(status).toHaveText("Copied to the clipboard");
});

test("a swipe on the slider says which slide is now shown", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  const slides = home(page).locator('[aria-roledescription="slide"]');
  await expect(slides.first()).toBeVisible();
  // The total is read from the page, so the labels fit any number of slides: with 5, the swipe
  // turns `1 / 5` into `2 / 5`.
  const count = await slides.count();
  await expect(slides.first()).toHaveAccessibleName(`1 / ${count}`);
  const position = home(page).locator("[data-slide-position]");
  await expect(position).toHaveAttribute("aria-live", "polite");
  await expect(position).toHaveText(`1 / ${count}`);
  await swipeLeft(page, '[data-screen="home"] .epic-slider');
  await expect(position).toHaveText(`2 / ${count}`);
  await expect(home(page).locator(".epic-slide.current")).toHaveAccessibleName(`2 / ${count}`);
});

test("a heads-up notification arrives inside a polite live region", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  const area = page.locator(".heads-up-area");
  await expect(area).toHaveAttribute("aria-live", "polite");
  const device = await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId"));
  const message = { data: { payload: "1366" }, notification: { title: "Ghostrunner", body: "Free for a limited time", android: {} } };
  // Posted again until the answer is 1, so an attempt that comes too early does not fail the test.
  await expect.poll(async () => (await page.request.post(`${SITE}/push/send`, { data: { device, message } })).json()).toBe(1);
  await expect(area.getByRole("button", { name: /Ghostrunner/ })).toBeVisible();
});
