/*
 * Drives the search page in a browser through empty, failing and slow answers. Each test opens the
 * page from the app bar, sets up any route of its own, and submits only then, so the handler is in
 * place before the request leaves. The failure tests take their route away again before pressing
 * Try again, and the spinner test holds its answer back until the spinner has been seen.
 */
import { test, expect, SITE, search, shell } from "../../../tests/fixtures";
import type { Page, Route } from "@playwright/test";

const SEARCH_API = `${SITE}/api/blog/list3/`;
const field = (page: Page) => search(page).getByRole("searchbox", { name: "Search" });
const rows = (page: Page) => search(page).locator("[data-deal-row]");
const spinner = (page: Page) => search(page).getByRole("progressbar");

async function openSearch(openApp: (o: { preferences: Record<string, string> }) => Promise<Page>, page: Page) {
  await openApp({ preferences: shell });
  await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
  await expect(field(page)).toBeFocused();
}

async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("a search that finds nothing says so, naming the query, and no spinner stays", async ({ openApp, page }) => {
  await openSearch(openApp, page);
  await submit(page, "no such game zzz");
  await expect(search(page).getByRole("status")).toHaveText("No deals match “no such game zzz”");
  await expect(spinner(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test.describe("a search that fails shows the error with Try again, which asks anew", () => {
  for (const [what, fail] of [
    ["cannot reach the site", (route: Route) => route.abort("internetdisconnected")],
    ["times out", (route: Route) => route.abort("timedout")],
    ["gets an unreadable answer", (route: Route) => route.fulfill({ status: 200, body: "<html>busy</html>", contentType: "text/html" })],
  ] as const) {
    test(`when it ${what}`, async ({ openApp, page }) => {
      await openSearch(openApp, page);
      let asked = 0;
      await page.route(`${SEARCH_API}**`, (route) => {
        // Counts only requests that reach this handler. One submission must leave it at 1; a
        // silent second attempt would make it 2 and fail the last check.
        asked++;
        return fail(route);
      });
      await submit(page, "sable");
      const alert = search(page).getByRole("alert");
      await expect(alert).toContainText("Something went wrong!");
      await expect(spinner(page)).toHaveCount(0);
      // Try again has to get past the failing handler, so it goes first; the second request is
      // therefore not counted.
      await page.unroute(`${SEARCH_API}**`);
      await alert.getByRole("button", { name: "Try again" }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(alert).toHaveCount(0);
      expect(asked).toBe(1);
    });
  }
});

test("the spinner shows only while the request runs", async ({ openApp, page }) => {
  await openSearch(openApp, page);
  // Assigned inside the route handler, which the compiler cannot follow; awaiting `held`
  // guarantees it is set before the call.
  let answer!: () => Promise<void>;
  const held = new Promise<void>((resolve) => {
    void page.route(`${SEARCH_API}**`, (route) => {
      // Wrapped in a function so the request stays pending; fulfilling here could end the spinner
      // before it is checked.
      answer = () => route.fulfill({ json: { next: null, results: [] } });
      resolve();
    });
  });
  await submit(page, "sable");
  await held;
  await expect(spinner(page)).toBeVisible();
  await answer();
  await expect(spinner(page)).toHaveCount(0);
  await expect(search(page).getByRole("status")).toContainText("sable");
});
