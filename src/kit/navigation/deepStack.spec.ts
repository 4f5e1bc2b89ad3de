/*
 * Drives the running app in a browser to three pages deep, then goes back one page at a time. The
 * first step back is made in three different ways, and the second is always the browser's own.
 * That second step shows whether history was still level with the page stack after the first.
 */
import { test, expect, detail, search, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

/**
 * Covered pages carry `aria-hidden`, so this reads the top page alone. The two selectors together
 * find a `data-screen` on a direct child of the page or anywhere deeper.
 */
const shownScreens = (page: Page) =>
  page.locator(".page:not([aria-hidden]) > * [data-screen], .page:not([aria-hidden]) > [data-screen]").evaluateAll((els) => els.map((e) => e.getAttribute("data-screen")));

/** Home, then search, then a result: three pages deep. */
async function threeDeep(page: Page) {
  await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
  await search(page).getByRole("searchbox", { name: "Search" }).fill("sable");
  await search(page).getByRole("searchbox", { name: "Search" }).press("Enter");
  await search(page).locator("[data-deal-row]").first().click();
  await expect(detail(page)).toBeVisible();
  await expect(page.locator(".page")).toHaveCount(3);
}

// The first two ways act through the page or the browser, the third through a window key listener;
// all must leave the same two pages.
for (const [how, back] of [
  ["the app's Back", (page: Page) => detail(page).getByRole("button", { name: "Back" }).click()],
  ["the browser's back", (page: Page) => page.goBack()],
  ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`${how} from a page three deep returns to the second, then to the first`, async ({ openApp, page }) => {
    await openApp({ preferences: shell });
    await threeDeep(page);
    await back(page);
    await expect(page.locator(".page")).toHaveCount(2);
    await expect(search(page).locator("[data-deal-row]").first()).toBeVisible();
    // This reads the page once without retrying, so it has to follow the retried checks above.
    expect(await shownScreens(page)).toContain("search");
    // Had history stayed at depth 2 after an in-app back, this would only reach depth 1, where two
    // pages already stand, and no page would close.
    await page.goBack();
    await expect(page.locator(".page")).toHaveCount(1);
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  });
}
