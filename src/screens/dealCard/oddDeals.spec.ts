/*
 * Opens the app in a browser against feed and post answers that are altered on the way, to check
 * how cards and the detail page cope with unusual deals. A route is registered before openApp, so
 * that the app's first request already meets it. The two feed tests alter a deal through feedWith
 * and learn which one it was from the function it returns; the last test alters a single post
 * itself.
 */
import { test, expect, SITE, shell, detail, home } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

type Deal = Record<string, unknown>;

/** Answers the feed as the site does, with the first deal Home shows (running, not Epic's) changed by `change`. */
async function feedWith(page: Page, change: (deal: Deal) => void): Promise<() => Deal> {
  // Stays undefined until the feed has been requested, so the returned function is useful only
  // after that; the tests wait for a visible card before they call it.
  let sent: Deal | undefined;
  await page.route(`${SITE}/api/blog/feed/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results: Deal[] };
    // A deal whose category is null also qualifies: the optional chain gives undefined, which
    // differs from "epic-games".
    const first = body.results.find((deal) => deal.status === 1 && (deal.category as Deal | null)?.slug !== "epic-games")!;
    change(first);
    sent = first;
    // The fetched response lends its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  return () => sent!;
}

test("cards show the site's own pictures: the full picture, else the plain one", async ({ openApp, page }) => {
  const sent = await feedWith(page, (deal) => {
    deal.full_article_image = `${SITE}/media/posts/1401.jpg`;
    deal.article_image = `${SITE}/media/posts/1393.jpg`;
  });
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  // Found by title, not by position: the altered deal is the first match in the feed, which need
  // not be the first card.
  const card = home(page).locator("[data-deal-card]").filter({ hasText: String(sent().title) }).first();
  await expect(card.locator("img")).toHaveAttribute("src", `${SITE}/media/posts/1401.jpg`);
  await expect(card.locator("img")).not.toHaveAttribute("src", /no-image/);
});

test("a deal without a category draws on Home, opens, and shares without a crash", async ({ openApp, page, consoleLines }) => {
  const sent = await feedWith(page, (deal) => {
    deal.category = null;
  });
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  const title = String(sent().title);
  const card = home(page).locator("[data-deal-card]").filter({ hasText: title }).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(detail(page).locator("h1")).toHaveText(title);
  await detail(page).getByRole("button", { name: "Share" }).click();
  // The share happens some time after the tap, so the count is polled before the entry is read.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared!.text).toContain(title);
  expect(shared!.text).not.toContain("undefined");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
});

test("a post with null for its number, boolean and object fields stays readable", async ({ openApp, page, consoleLines }) => {
  await page.route(`${SITE}/api/blog/1366/`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The title is left alone, so the heading can still be compared with it.
    Object.assign(body, { status: null, id: null, publish: null, category: null, type: null, platforms: null });
    await route.fulfill({ response, json: body });
  });
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(detail(page).locator("h1")).toHaveText("Ghostrunner");
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  // An alert would mean the page took the post for one that could not be loaded.
  await expect(detail(page).getByRole("alert")).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("uncaught") || line.includes("patladı"))).toEqual([]);
});
