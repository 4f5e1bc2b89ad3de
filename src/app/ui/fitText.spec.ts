import { test, expect } from "../../../tests/fixtures";
import type { Locator } from "@playwright/test";

const fit = (text: Locator) =>
  text.evaluate((el) => ({ fits: el.scrollWidth <= el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) }));

test("shrink-to-fit text fits again after its box narrows, and grows back when it widens", async ({ openApp, page }) => {
  await openApp({ preferences: { initScreen: "1" } });
  const heading = page.locator(".fit-text", { hasText: "LATEST FREE EPIC GAMES DEALS" });
  await expect(heading).toBeVisible();
  const wide = await fit(heading);
  expect(wide.fits).toBe(true);

  // Turned to a narrower screen, as in split screen.
  await page.setViewportSize({ width: 260, height: 915 });
  await expect.poll(async () => (await fit(heading)).fits).toBe(true);
  expect((await fit(heading)).size).toBeLessThan(wide.size);

  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(async () => (await fit(heading)).size).toBe(wide.size);
});
