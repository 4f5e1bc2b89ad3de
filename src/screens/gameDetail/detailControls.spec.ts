/*
 * Compares what the detail screen's controls draw with what they announce: the Claimed icon with
 * aria-pressed, a folding section's chevron with aria-expanded. It also measures that the large
 * gallery strip loses no height to a scroll bar. All tests open post 1366 through one helper, and
 * read computed styles and boxes where an attribute would not show what is drawn.
 */
import { test, expect, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

/**
 * Returns only once Get It Free is visible, so callers can use the post's controls without a wait
 * of their own.
 */
async function openPost(openApp: (o?: object) => Promise<Page>, id: number) {
  const page = await openApp({ preferences: shell, path: `/game/${id}` });
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  return page;
}

test("Claimed shows an empty ring until pressed and the check only once pressed", async ({ openApp, page }) => {
  await openPost(openApp, 1366);
  const toggle = detail(page).getByRole("button", { name: "Claimed" });
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  await expect(toggle.locator("[data-icon]")).toHaveAttribute("data-icon", "radio_button_unchecked");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await expect(toggle.locator("[data-icon]")).toHaveAttribute("data-icon", "check_circle");
  await toggle.click();
  await expect(toggle.locator("[data-icon]")).toHaveAttribute("data-icon", "radio_button_unchecked");
});

test.describe("the sections that open say so", () => {
  for (const [section, title] of [
    ["min-req", "Minimum system requirements:"],
    ["rec-req", "Recommended system requirements:"],
    ["how-to", "How to get it free?"],
  ] as const) {
    test(`${title} carries a chevron that turns, and aria-expanded that follows`, async ({ openApp, page }) => {
      await openPost(openApp, 1366);
      const summary = detail(page).locator(`[data-section="${section}"] summary`);
      await expect(summary).toHaveAccessibleName(title);
      await expect(summary).toHaveAttribute("aria-expanded", "false");
      const chevron = summary.locator('[data-icon="expand_more"]');
      await expect(chevron).toBeVisible();
      // The chevron sits at the end of the row, after the title.
      const [titleBox, chevronBox] = [await summary.locator(".html-section-title").boundingBox(), await chevron.boundingBox()];
      // The chevron must start past the title's right edge, with 1 px allowed for fractional
      // sizes: a title at x 16 and 200 wide needs a chevron beyond 215.
      expect(chevronBox!.x).toBeGreaterThan(titleBox!.x + titleBox!.width - 1);
      const turn = () => chevron.evaluate((el) => getComputedStyle(el.querySelector("svg")!).transform);
      expect(await turn()).toBe("none");
      await summary.click();
      await expect(summary).toHaveAttribute("aria-expanded", "true");
      // A half turn computes to a matrix starting with -1, the cosine of 180 degrees. Polling lets
      // a running transition finish, and the pattern stops there because the sine may come out as
      // a tiny number instead of 0.
      await expect.poll(turn).toMatch(/^matrix\(-1, /);
      await summary.click();
      await expect(summary).toHaveAttribute("aria-expanded", "false");
      await expect.poll(turn).toBe("none");
    });
  }
});

test("the gallery's large strip gives no height to a scroll bar in any engine", async ({ openApp, page }) => {
  await openPost(openApp, 1366);
  await detail(page).locator(".gallery-thumb").first().click();
  const strip = page.getByRole("dialog", { name: "Media Gallery" }).locator(".gallery-strip-large");
  await expect(strip).toBeVisible();
  expect(await strip.evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe("none");
  // offsetHeight includes a horizontal scroll bar and clientHeight does not, so a difference of 0
  // means that none takes room, whatever the engine makes of the style.
  expect(await strip.evaluate((el) => (el as HTMLElement).offsetHeight - el.clientHeight)).toBe(0);
});
