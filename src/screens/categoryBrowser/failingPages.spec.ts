import { test, expect, SITE, tabButton } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const shell = { initScreen: "1" };
const screen = (page: Page) => page.locator('[data-screen="categories"]');
const rows = (page: Page) => screen(page).locator("[data-deal-row]");
const list = (page: Page) => screen(page).locator("[data-deal-list]");

/** How often each listing path (with its query) was asked for. */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on("request", (r) => {
    const url = r.url();
    if (!url.startsWith(`${SITE}/api/blog/`)) return;
    const path = url.slice(SITE.length);
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return (path: string) => counts.get(path) ?? 0;
}

/** Six seconds of the app's own time: every timer and frame in them runs, with the network answering in between. */
async function liveSixSeconds(page: Page) {
  for (let step = 0; step < 30; step++) {
    await page.clock.runFor(200);
    // A round trip through the page lets answers that came in meanwhile be handled.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

test.describe("a listing page that brings nothing", () => {
  test("a category whose listing answers 404 is asked for once, and again only when the user asks", async ({ openApp, page }) => {
    const requests = countRequests(page);
    await page.clock.install();
    await page.route(`${SITE}/api/blog/cat-list/steam`, (route) => route.fulfill({ status: 404, body: "not here" }));
    await openApp({ preferences: shell });
    await tabButton(page, "Categories").click();
    await expect(rows(page).first()).toBeVisible();
    await screen(page).getByRole("button", { name: "Filter Categories:" }).click();
    await screen(page).getByRole("combobox").selectOption("steam");
    await expect.poll(() => requests("/api/blog/cat-list/steam")).toBe(1);
    // An answer other than 200 is an empty page: an empty list area, no message.
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await liveSixSeconds(page);
    expect(requests("/api/blog/cat-list/steam")).toBe(1);

    // The user's next filter change asks again, once.
    await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).check();
    await expect.poll(() => requests("/api/blog/cat-list2/steam")).toBe(1);
    await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("Steam");
    await liveSixSeconds(page);
    expect(requests("/api/blog/cat-list/steam")).toBe(1);
  });

  test("a short first page whose page 2 fails asks for page 2 once, then again when the connection is back", async ({ openApp, page }) => {
    const requests = countRequests(page);
    await page.clock.install();
    let pageTwo = 500;
    await page.route(`${SITE}/api/blog/list/`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, results: body.results.slice(0, 3) } });
    });
    await page.route(`${SITE}/api/blog/list/?page=2`, (route) =>
      pageTwo === 200 ? route.continue() : route.fulfill({ status: pageTwo, body: "failed" }),
    );
    await openApp({ preferences: shell });
    await tabButton(page, "Categories").click();
    await expect(rows(page)).toHaveCount(3);
    await expect.poll(() => requests("/api/blog/list/?page=2")).toBe(1);
    await liveSixSeconds(page);
    expect(requests("/api/blog/list/?page=2")).toBe(1);
    // What the list area shows stays as it was: the rows, no message.
    await expect(rows(page)).toHaveCount(3);

    // Back online: page 2 is asked for once more, and this time it comes.
    pageTwo = 200;
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => requests("/api/blog/list/?page=2")).toBe(2);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
  });

  test("a failed page at the end of a long list is asked for again when the user scrolls back to the end", async ({ openApp, page }) => {
    const requests = countRequests(page);
    await page.clock.install();
    await page.route(`${SITE}/api/blog/list/?page=2`, (route) => route.fulfill({ status: 500, body: "failed" }));
    await openApp({ preferences: shell });
    await tabButton(page, "Categories").click();
    await expect(rows(page).first()).toBeVisible();
    await list(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => requests("/api/blog/list/?page=2")).toBe(1);
    await liveSixSeconds(page);
    expect(requests("/api/blog/list/?page=2")).toBe(1);
    // Away from the end and back: the user asks again. Each scroll is seen by the list before the next.
    const scrollAndWait = (top: "end" | "away") =>
      list(page).evaluate(
        (e, to) =>
          new Promise<void>((resolve) => {
            e.addEventListener("scroll", () => resolve(), { once: true });
            e.scrollTo({ top: to === "end" ? e.scrollHeight : e.scrollHeight - e.clientHeight - 200 });
          }),
        top,
      );
    await scrollAndWait("away");
    await scrollAndWait("end");
    await expect.poll(() => requests("/api/blog/list/?page=2")).toBe(2);
    await liveSixSeconds(page);
    expect(requests("/api/blog/list/?page=2")).toBe(2);
  });
});
