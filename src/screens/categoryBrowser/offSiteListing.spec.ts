import { test, expect, APP, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page, Route } from "@playwright/test";
import { drawnFrames } from "../../../tests/waiting";

// Listing answers that point away from the content site or back at
// themselves, answered through route handlers. The app's own origin stands in
// for "another host": it is not the site, and relative links would land there.

const screen = (page: Page) => page.locator('[data-screen="categories"]');
const list = (page: Page) => screen(page).locator("[data-deal-list]");
const cors = { "access-control-allow-origin": "*" };

const deals = (prefix: string, count = 12) => Array.from({ length: count }, (_, i) => ({ id: 5000 + i, title: `${prefix} ${i + 1}`, status: 1 }));
const answer = (route: Route, next: string | null, results: object[]) => route.fulfill({ json: { next, results }, headers: cors });

/** How many rows the list holds (it draws only those near the screen). */
async function rowCount(page: Page): Promise<number> {
  await list(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  const indexes = await screen(page).locator("[data-deal-row]").evaluateAll((els) => els.map((e) => Number(e.closest("[data-index]")?.getAttribute("data-index"))));
  return Math.max(-1, ...indexes) + 1;
}

async function scrollToEnd(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await list(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await drawnFrames(page);
  }
}

/**
 * Chooses a category and waits for the request that brings it: a request the
 * listing makes after every one its scrolling before could have made.
 */
async function restartListing(page: Page) {
  const restarted = page.waitForRequest(`${SITE}/api/blog/cat-list/steam`);
  const header = screen(page).getByRole("button", { name: "Filter Categories:" });
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
  await screen(page).getByRole("combobox").selectOption("steam");
  await restarted;
}

/** Requests the app sends to its own origin's /api/ (where nothing should go). */
function appApiRequests(page: Page) {
  const seen: string[] = [];
  page.on("request", (r) => r.url().startsWith(`${APP}/api/`) && seen.push(r.url()));
  return seen;
}

async function openCategories(page: Page, openApp: (o?: object) => Promise<Page>) {
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
}

test("a next link to another host ends the listing; that host's deals are never shown", async ({ openApp, page }) => {
  const away = appApiRequests(page);
  await page.route(`${SITE}/api/blog/list/`, (route) => answer(route, `${APP}/api/blog/list/?page=2`, deals("Site deal")));
  await page.route(`${APP}/api/**`, (route) => answer(route, null, deals("Planted deal")));
  await openCategories(page, openApp);
  await expect(screen(page).getByRole("listitem").first()).toContainText("Site deal 1");
  await scrollToEnd(page, 4);
  expect(await rowCount(page)).toBe(12);
  await expect(screen(page).getByText(/Planted deal/)).toHaveCount(0);
  await restartListing(page);
  expect(away).toEqual([]);
});

test("a relative next link is asked of the content site, not of the app's origin", async ({ openApp, page }) => {
  const away = appApiRequests(page);
  await page.route(`${SITE}/api/blog/list/`, (route) => answer(route, "?page=2", deals("First page")));
  await page.route(`${SITE}/api/blog/list/?page=2`, (route) => answer(route, null, deals("Second page")));
  await openCategories(page, openApp);
  await expect(screen(page).getByRole("listitem").first()).toContainText("First page 1");
  await scrollToEnd(page, 3);
  await expect.poll(() => rowCount(page)).toBe(24);
  await expect(screen(page).getByText("Second page 12", { exact: true })).toBeVisible();
  expect(away).toEqual([]);
});

test("an answer redirected to another host counts as a failed request; the page's policy refuses the redirect", async ({ openApp, page, consoleLines }) => {
  // The demo site answers under "localhost" too: another origin, with deals of its own. The
  // page's policy does not name it, so the browser refuses the redirect before the client sees it.
  const elsewhere = SITE.replace("127.0.0.1", "localhost");
  await page.addInitScript(() => {
    const blocked: string[] = [];
    (window as unknown as { __blocked: string[] }).__blocked = blocked;
    document.addEventListener("securitypolicyviolation", (e) => blocked.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.route(`${SITE}/api/blog/list/`, (route) => route.fulfill({ status: 302, headers: { ...cors, location: `${elsewhere}/api/blog/list/` } }));
  await openCategories(page, openApp);
  // A refused redirect is reported under the address first asked, which the policy itself allows.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked)).toContain(`connect-src ${SITE}/api/blog/list/`);
  await expect.poll(() => consoleLines.find((l) => l.startsWith("Services patladı"))).toContain("Failed to fetch");
  await expect(screen(page).getByRole("progressbar")).toBeVisible();
  await expect(screen(page).locator("[data-deal-row]")).toHaveCount(0);
});

test("a next link that points at its own page ends the listing instead of repeating it", async ({ openApp, page }) => {
  const asked: string[] = [];
  await page.route(`${SITE}/api/blog/list/`, (route) => {
    asked.push(route.request().url());
    return answer(route, `${SITE}/api/blog/list/`, deals("Looping deal"));
  });
  await openCategories(page, openApp);
  await expect(screen(page).getByRole("listitem").first()).toContainText("Looping deal 1");
  await scrollToEnd(page, 6);
  expect(await rowCount(page)).toBe(12);
  await restartListing(page);
  expect(asked).toHaveLength(1);
});
