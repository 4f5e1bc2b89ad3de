/*
 * Runs the Categories tab in a real browser while requests stall, could be served from cache, or
 * fail. Each test opens the app, goes to the tab and picks categories in the filter, then judges
 * by the rows drawn, the select's state, or the requests seen. Request holds and listeners go in
 * before the step whose traffic they must catch.
 */
import { test, expect, holdRequests, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const screen = (page: Page) => page.locator('[data-screen="categories"]');
const rows = (page: Page) => screen(page).locator("[data-deal-row]");
const select = (page: Page) => screen(page).getByRole("combobox");

/**
 * Clicks only when the header does not report itself expanded, so it can be called whatever state
 * the panel is in.
 */
async function openFilter(page: Page) {
  const header = screen(page).getByRole("button", { name: "Filter Categories:" });
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
}

test("a first page that never answers does not hold up the next filter", async ({ openApp, page, consoleLines }) => {
  const stalled = await holdRequests(page, `${SITE}/api/blog/list/`);
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  // Waits until the first listing request is really held; otherwise the filter change might not
  // overlap it.
  await expect.poll(() => stalled.held.length).toBe(1);
  await openFilter(page);
  await select(page).selectOption("steam");
  await expect(rows(page)).not.toHaveCount(0);
  await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("Steam");
  // The given-up load said nothing and, answered late, adds nothing.
  stalled.release();
  await stalled.unroute();
  // Checking and unchecking makes two more filter changes and ends on the filter it began with, so
  // the first row must still be a Steam deal.
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).check();
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).uncheck();
  await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("Steam");
  expect(consoleLines.filter((line) => line.startsWith("Services patladı") || line.startsWith("uncaught"))).toEqual([]);
});

test("listings are asked of the site afresh, never answered from the browser's cache", async ({ openApp, page }) => {
  // DevTools protocol sessions exist only in Chromium. They are used here because the response
  // event says whether the disk cache answered.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const sent: string[] = [];
  const cached: string[] = [];
  // The site's origin is cut off, so the exact comparisons below see path and query only.
  cdp.on("Network.requestWillBeSent", (e) => void (e.request.url.includes("/api/blog/") && sent.push(e.request.url.slice(SITE.length))));
  cdp.on("Network.responseReceived", (e) => void (e.response.url.includes("/api/blog/") && e.response.fromDiskCache && cached.push(e.response.url)));
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  await expect(rows(page).first()).toBeVisible();
  await openFilter(page);
  // Steam is picked twice, so it must be asked for twice. The full listing is also asked for
  // twice: once when the tab opens and once for "all".
  for (const slug of ["steam", "all", "steam"]) {
    await select(page).selectOption(slug);
    await expect(select(page)).toHaveValue(slug);
    await expect(rows(page).first()).toBeVisible();
  }
  await expect.poll(() => sent.filter((path) => path === "/api/blog/cat-list/steam")).toHaveLength(2);
  await expect.poll(() => sent.filter((path) => path === "/api/blog/list/")).toHaveLength(2);
  expect(cached).toEqual([]);
});

test("a category chosen earlier still shows as a choice when the categories fail on a later visit", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  await openFilter(page);
  await select(page).selectOption("steam");
  await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("Steam");
  // Blocked only now, after the first visit, so that the failure falls on the return from Home.
  await page.route(`${SITE}/api/blog/cats/`, (route) => route.abort());
  await tabButton(page, "Home").click();
  await tabButton(page, "Categories").click();
  await expect(select(page)).toHaveValue("all");
  await expect(select(page).locator("option:checked")).toHaveText("All Free Games");
});
