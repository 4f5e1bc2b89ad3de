/*
 * Checks in a browser which colour the page is drawn in, from its first frame on, and how the
 * theme radios change it. Each test calls `recordFrames` before opening the app, since the
 * recorder has to be in place when a document starts. `loadHoldingTheCode` then separates what is
 * drawn before the app's code runs from what follows, and `expectEveryFrame` demands one colour
 * across both. The phone's own setting is played by `emulateMedia`.
 */
import type { Page } from "@playwright/test";
import { test, expect, holdRequests, tabButton } from "../../../tests/fixtures";

/**
 * Written the way `getComputedStyle` reports colours, because they are compared as strings. The
 * light one equals the bar colour `#f4f5f8` (244, 245, 248); the dark page and its black bars
 * differ.
 */
const DARK_PAGE = "rgb(27, 34, 46)";
const LIGHT_PAGE = "rgb(244, 245, 248)";
const shell = { initScreen: "1" };

/**
 * Records, from the very first frame on, the colour the page is drawn in:
 * a callback before every frame until the home list is on the glass.
 */
async function recordFrames(page: Page) {
  // An init script runs in each new document before the page's own scripts, so a reload starts
  // with an empty list and its frames never mix with those of the load before.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const record = () => {
      // Recorded before the test for the home list, so the frame in which the list is first found
      // is included.
      frames.push(getComputedStyle(document.documentElement).backgroundColor);
      if (!document.querySelector('[data-screen="home"] [data-deal-card]')) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

/**
 * The fallback gives an empty list while the recorder has not started, so polling goes on instead
 * of failing.
 */
const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames?: string[] }).__frames ?? []);

/**
 * Loads the page with the app's code held back until a few frames are on
 * the glass, so those frames show what the page draws before any of it runs.
 */
async function loadHoldingTheCode(page: Page, load: () => Promise<unknown>) {
  // The hold must be set up before loading starts. `load` must also return without waiting for the
  // held script, which is why callers pass `waitUntil: "commit"`: waiting for the load event could
  // hang, as the script is released only afterwards.
  const code = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  await load();
  await expect.poll(async () => (await frames(page)).length).toBeGreaterThan(2);
  code.release();
  await code.unroute();
}
const pageColor = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
const barColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute("content");
const settings = (page: Page) => page.locator('[data-screen="settings"]');
const choice = (page: Page, name: string) => settings(page).getByRole("group", { name: "Theme" }).getByRole("radio", { name });
const homeShown = (page: Page) => expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();

async function openSettings(page: Page) {
  await tabButton(page, "Settings").click();
  await expect(settings(page)).toBeVisible();
}

/** Every frame drawn until home showed, the first one included, was in this colour. */
async function expectEveryFrame(page: Page, color: string) {
  await homeShown(page);
  const drawn = await frames(page);
  expect(drawn.length).toBeGreaterThan(0);
  // Equal frames collapse into one member: fifty dark frames pass, while a single light one among
  // them adds a second member and fails.
  expect(new Set(drawn)).toEqual(new Set([color]));
}

test("the default look is the dark one, from the first frame on, with black bars", async ({ openApp, page }) => {
  await recordFrames(page);
  // The phone is set to light so that a dark page proves the default, not a phone setting being
  // followed.
  await page.emulateMedia({ colorScheme: "light" });
  await loadHoldingTheCode(page, () => openApp({ preferences: shell, waitUntil: "commit" }));
  await expectEveryFrame(page, DARK_PAGE);
  expect(await barColor(page)).toBe("#000000");
  await openSettings(page);
  await expect(choice(page, "Dark")).toBeChecked();
});

test("Light, once chosen, changes the app at once and is the look from the first frame after a reload", async ({ openApp, page }) => {
  await recordFrames(page);
  await openApp({ preferences: shell });
  await openSettings(page);
  await choice(page, "Light").check();
  // Read once without polling: the new colour must be there as soon as the radio is checked.
  expect(await pageColor(page)).toBe(LIGHT_PAGE);
  expect(await barColor(page)).toBe("#f4f5f8");
  await expect(page.locator(".tab-bar")).toHaveCSS("background-color", LIGHT_PAGE);
  expect(await page.evaluate(() => localStorage.getItem("pexaro.pref.theme"))).toBe("light");

  await loadHoldingTheCode(page, () => page.reload({ waitUntil: "commit" }));
  await expectEveryFrame(page, LIGHT_PAGE);
  expect(await barColor(page)).toBe("#f4f5f8");
  await expect(page.locator(".app-bar-logo")).toHaveAttribute("src", /logo-on-light\.png$/);
  await openSettings(page);
  await expect(choice(page, "Light")).toBeChecked();
  await choice(page, "Dark").check();
  expect(await pageColor(page)).toBe(DARK_PAGE);
  expect(await barColor(page)).toBe("#000000");
});

test("Same as the phone follows the phone's setting, as it changes and from the first frame", async ({ openApp, page }) => {
  await recordFrames(page);
  await page.emulateMedia({ colorScheme: "dark" });
  await openApp({ preferences: shell });
  await openSettings(page);
  await choice(page, "Same as the phone").check();
  expect(await pageColor(page)).toBe(DARK_PAGE);
  await page.emulateMedia({ colorScheme: "light" });
  // Polled, unlike the reads after a tap, because the page learns of the phone's change through an
  // event that may come later.
  await expect.poll(() => pageColor(page)).toBe(LIGHT_PAGE);
  expect(await barColor(page)).toBe("#f4f5f8");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => pageColor(page)).toBe(DARK_PAGE);

  // The light load is the telling one, as dark is also the default. Loading under both settings
  // shows that the stored choice is resolved against the phone before the app's code runs.
  await page.emulateMedia({ colorScheme: "light" });
  await loadHoldingTheCode(page, () => page.reload({ waitUntil: "commit" }));
  await expectEveryFrame(page, LIGHT_PAGE);
  await page.emulateMedia({ colorScheme: "dark" });
  await loadHoldingTheCode(page, () => page.reload({ waitUntil: "commit" }));
  await expectEveryFrame(page, DARK_PAGE);
});

test("a stored theme that means nothing is the dark default", async ({ openApp, page }) => {
  await recordFrames(page);
  // The comparison is case-sensitive, so "LIGHT" is no known choice and falls to dark.
  await loadHoldingTheCode(page, () => openApp({ preferences: { ...shell, theme: "LIGHT" }, waitUntil: "commit" }));
  await expectEveryFrame(page, DARK_PAGE);
  await openSettings(page);
  await expect(choice(page, "Dark")).toBeChecked();
});
