import { test, expect, shell } from "../../../tests/fixtures";
import type { Locator } from "@playwright/test";

test("on a narrow phone every one-line text shrinks until it fits its box, or down to its smallest size", async ({ openApp, page }) => {
  await page.setViewportSize({ width: 280, height: 700 });
  await openApp({ preferences: shell });
  await expect(page.locator("[data-deal-card]").first()).toBeVisible();
  await expect(page.locator(".epic-slide .fit-text").first()).toBeVisible();
  // Texts are fitted in the frame that first lays them out, before it is painted: by the next frame, all of them.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  const texts = await page.locator(".fit-text").evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({
          text: el.textContent,
          fits: el.scrollWidth <= el.clientWidth || parseFloat(getComputedStyle(el).fontSize) <= 8,
          shrunk: (el as HTMLElement).style.fontSize !== "",
        })),
  );
  expect(texts.length).toBeGreaterThan(10);
  expect(texts.filter((t) => !t.fits)).toEqual([]);
  expect(texts.some((t) => t.shrunk)).toBe(true);
});

const fit = (text: Locator) =>
  text.evaluate((el) => ({ fits: el.scrollWidth <= el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) }));

test("shrink-to-fit text fits again after its box narrows, and grows back when it widens", async ({ openApp, page }) => {
  // A fit that changed a watched box inside the resize observer's own report would leave it undelivered.
  await page.addInitScript(() => {
    const w = window as unknown as { windowErrors: string[] };
    w.windowErrors = [];
    window.addEventListener("error", (event) => w.windowErrors.push(event.message));
  });
  await openApp({ preferences: shell });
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
  expect(await page.evaluate(() => (window as unknown as { windowErrors: string[] }).windowErrors)).toEqual([]);
});
