/*
 * Brings the app messages with a missing, numeric, empty or unknown key, either in the launch
 * address or as a heads-up that is tapped. For the unusable keys a detail page must open and go
 * again, leaving the tab shell as the one page; a key that is text but names no post keeps its
 * detail page, with an error on it. The watcher for the detail page must be installed before
 * `openApp`, since an init script affects only later page loads.
 */
import { test, expect, SITE } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

// A message whose "payload" is missing or not text names no post: the detail
// screen's rule for a missing key applies, never an endless spinner.

const shell = { initScreen: "1" };
const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const tabShell = (page: Page) => page.locator('[data-screen="tab-shell"]');
/** Whether a detail page was ever put on screen: opening one is the sign that the message was handled. */
async function watchForDetail(page: Page) {
  await page.addInitScript(() => {
    // The observer sets a flag that nothing resets during the page load, so a detail page already
    // gone when the poll looks still counts as seen.
    new MutationObserver(() => {
      if (document.querySelector('[data-screen="game-detail"]')) (window as { detailSeen?: boolean }).detailSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => expect.poll(() => page.evaluate(() => (window as { detailSeen?: boolean }).detailSeen ?? false)).toBe(true);
}

/**
 * Percent-encoding keeps characters such as & or # inside the JSON from cutting the query
 * parameter short.
 */
const launchPath = (data: object) => "/?launchMessage=" + encodeURIComponent(JSON.stringify({ data, notification: { title: "Launch", body: "free now" } }));

test.describe("a launch message", () => {
  for (const [what, data] of [
    ["without a payload", {}],
    ["whose payload is a number", { payload: 1366 }],
    ["whose payload is empty", { payload: "" }],
  ] as const) {
    test(`${what} lands on the tab shell with no detail page left`, async ({ openApp, page }) => {
      const detailOpened = await watchForDetail(page);
      await openApp({ preferences: shell, path: launchPath(data) });
      // This wait has to come first: the count of zero detail pages below would also hold before
      // the message was handled.
      await detailOpened();
      await expect(tabShell(page)).toBeVisible();
      await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.locator(".page")).toHaveCount(1);
    });
  }

  test("whose key names no post says the deal could not be loaded", async ({ openApp, page }) => {
    await openApp({ preferences: shell, path: launchPath({ payload: "987654321" }) });
    await expect(detail(page).getByRole("alert")).toContainText("This deal could not be loaded");
  });
});

test("a heads-up whose message carries no usable key opens no endless spinner when tapped", async ({ openApp, page }) => {
  const detailOpened = await watchForDetail(page);
  await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
  const device = await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId"));
  const message = { data: {}, notification: { title: "No key", body: "free now", android: {} } };
  await expect.poll(async () => (await page.request.post(`${SITE}/push/send`, { data: { device, message } })).json()).toBe(1);
  await page.locator(".heads-up").click();
  await detailOpened();
  await expect(page.locator(".heads-up")).toHaveCount(0);
  await expect(tabShell(page)).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator(".page")).toHaveCount(1);
});
