/*
 * Drives the claimed list in a real browser, from claiming a deal on its page to the sums, removal
 * and Undo on the My games screen. Claims live in localStorage as one JSON array, oldest first,
 * while the screen shows them newest first, so expected ids and expected titles run in opposite
 * directions. Tests either claim through the page or seed the array with seedClaimed, which has to
 * come before openApp. The helpers at the top read the screen and the stored array separately, so
 * both can be compared.
 */
import type { Page } from "@playwright/test";
import { test, expect, SITE, tabButton } from "../../../tests/fixtures";

/**
 * parseFlag reads "1" as on, so the intro flag counts as set.
 */
const shell = { initScreen: "1" };
const myGames = (page: Page) => page.locator('[data-screen="my-games"]');
const rows = (page: Page) => myGames(page).locator(".my-game");
const summary = (page: Page) => myGames(page).locator("[data-my-games-summary]");
/**
 * An absent key gives null, since the text "null" is parsed in its place. Text that is not JSON
 * makes the call reject.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("pexaro.deals.claimed") ?? "null") as unknown);

/** The deals in the list, newest first: a title, or the line of a deal without details. */
const listed = (page: Page) => rows(page).evaluateAll((items) => items.map((item) => item.querySelector(".deal-row-title, .my-game-bare-title")?.textContent ?? ""));

/**
 * Starts from a page that shows the Settings tab. The wait at the end matters because listed reads
 * the rows once, without retrying.
 */
async function openMyGames(page: Page) {
  await tabButton(page, "Settings").click();
  await page.locator('[data-screen="settings"] [data-row="my-games"]').click();
  await expect(myGames(page)).toBeVisible();
}

/** Claims a deal on its own page, opened at its address. */
async function claimOnItsPage(page: Page, id: number) {
  // A full page load, so earlier claims reach this page only through what the browser stored.
  await page.goto(`/game/${id}`);
  const toggle = page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Claimed" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
}

/** Stored before the app starts, as an earlier version or an earlier session left it. */
async function seedClaimed(page: Page, value: string) {
  // Init scripts run again on each navigation. The marker in sessionStorage outlives a reload, so
  // the seed is written once and does not replace what the app or the test stored afterwards.
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem("claimed seeded")) localStorage.setItem("pexaro.deals.claimed", text);
    sessionStorage.setItem("claimed seeded", "1");
  }, value);
}

test("claiming three deals lists them newest first under one sum per currency, each opening its page", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  // Ōkami HD, Stellaris: Plantoids Species Pack, Far Cry 3 Blood Dragon Classic Edition
  for (const id of [1398, 1391, 1385]) await claimOnItsPage(page, id);
  await page.goto("/");
  await openMyGames(page);
  const newestFirst = ["Far Cry 3 Blood Dragon Classic Edition", "Stellaris: Plantoids Species Pack", "Ōkami HD"];
  expect(await listed(page)).toEqual(newestFirst);
  // 19,99€ and €14.99 in hundredths, written as the newest euro price is; dollars apart.
  await expect(summary(page).locator(".my-games-saved")).toHaveText(["€34.98 saved on 2 games", "$7.99 saved on 1 game"]);
  await expect(summary(page).locator(".my-games-note")).toHaveCount(0);
  // The oldest row keeps its own writing, "19,99€", although the euro sum above puts the sign
  // first and uses a point.
  await expect(rows(page).nth(2).locator(".deal-row-price s")).toHaveText("19,99€");

  await rows(page).nth(1).locator("[data-deal-row]").click();
  const detail = page.locator('[data-screen="game-detail"]');
  await expect(detail.getByRole("heading", { name: "Stellaris: Plantoids Species Pack", level: 2 })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Claimed" })).toHaveAttribute("aria-pressed", "true");
  // Back must lead to the list the deal was opened from.
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(myGames(page)).toBeVisible();

  // The list outlives the session.
  await page.reload();
  await openMyGames(page);
  expect(await listed(page)).toEqual(newestFirst);
});

test("a claimed deal's page leads to My games", async ({ openApp, page }) => {
  await openApp({ preferences: shell, path: "/game/1366" });
  const detail = page.locator('[data-screen="game-detail"]');
  // Checked before claiming, so the button's later presence is due to the claim.
  await expect(detail.getByRole("button", { name: "See My games" })).toHaveCount(0);
  await detail.getByRole("button", { name: "Claimed" }).click();
  await detail.getByRole("button", { name: "See My games" }).click();
  await expect(myGames(page)).toBeVisible();
  expect(await listed(page)).toEqual(["Ghostrunner"]);
  await expect(summary(page).locator(".my-games-saved")).toHaveText(["€29.99 saved on 1 game"]);
});

test("the older list of bare ids is read; a deal gets its details once seen again, and no id is fetched as a post", async ({ openApp, page }) => {
  const asked: string[] = [];
  // Listening starts before the app opens, so requests made during startup are recorded too.
  page.on("request", (request) => {
    if (request.url().startsWith(`${SITE}/api/blog/`)) asked.push(new URL(request.url()).pathname);
  });
  await seedClaimed(page, "[1366,1398]");
  await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
  // Ōkami HD (1398) is on home: drawn there, it is seen.
  await expect(page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: "Ōkami HD" }).locator("[data-claimed-badge]")).toBeVisible();
  await openMyGames(page);
  expect(await listed(page)).toEqual(["Ōkami HD", "A deal you claimed"]);
  // toHaveText sees the summary's text as one string with no space between its lines, hence the
  // join with nothing. The bare id has no price, so it counts as left out.
  await expect(summary(page)).toHaveText(["19,99€ saved on 1 game", "Left out: 1 game whose price could not be read"].join(""));
  await expect(rows(page).nth(1).locator("[data-deal-row]")).toHaveCount(0);
  // Both shapes may stand side by side: 1366 stays a number, 1398 became an object in the same
  // position.
  expect(await stored(page)).toEqual([1366, expect.objectContaining({ id: 1398, title: "Ōkami HD", price: "19,99€" })]);
  // Only paths ending in a single number count, such as /api/blog/1366/. Other requests under
  // /api/blog/ are allowed.
  expect(asked.filter((path) => /^\/api\/blog\/\d+\/$/.test(path))).toEqual([]);
});

test("damaged entries are dropped, never a crash; a value that is no list is nothing claimed", async ({ openApp, page, consoleLines }) => {
  // Of these five entries two reach the list: the complete one, first because it stands last in
  // the array, and one without usable details.
  await seedClaimed(page, JSON.stringify([{ id: "x" }, 5, { id: 1366, title: 7 }, null, { id: 1391, title: "Stellaris: Plantoids Species Pack", price: "$7.99", status: 1 }]));
  await openApp({ preferences: shell });
  await openMyGames(page);
  expect(await listed(page)).toEqual(["Stellaris: Plantoids Species Pack", "A deal you claimed"]);
  await expect(summary(page).locator(".my-games-saved")).toHaveText(["$7.99 saved on 1 game"]);

  // JSON cut off in the middle. The reload makes the app start from it, and the seed's marker
  // keeps it in place.
  await page.evaluate(() => localStorage.setItem("pexaro.deals.claimed", '{"claimed":'));
  await page.reload();
  await openMyGames(page);
  await expect(myGames(page).locator("[data-my-games-empty]")).toContainText("No games claimed yet");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
});

test("a deal taken off the list goes, and Undo puts it back in its place", async ({ openApp, page }) => {
  const deal = (id: number, title: string, price: string) => ({ id, title, price, status: 1 });
  // Oldest first, so Sable heads the list. The sum is 799 + 5999 + 2499 = 9297 hundredths.
  await seedClaimed(page, JSON.stringify([deal(1391, "Stellaris: Plantoids Species Pack", "$7.99"), deal(1401, "Tiny Tina's Wonderlands", "$59.99"), deal(1365, "Sable", "$24.99")]));
  await openApp({ preferences: shell });
  await openMyGames(page);
  await expect(summary(page).locator(".my-games-saved")).toHaveText(["$92.97 saved on 3 games"]);
  // The middle row is taken so that Undo has to restore a position; putting the deal back at
  // either end would fail.
  await rows(page).nth(1).getByRole("button", { name: "Remove from My games: Tiny Tina's Wonderlands" }).click();
  expect(await listed(page)).toEqual(["Sable", "Stellaris: Plantoids Species Pack"]);
  await expect(summary(page).locator(".my-games-saved")).toHaveText(["$32.98 saved on 2 games"]);
  // Polled because the stored array may change later than the screen does.
  await expect.poll(async () => ((await stored(page)) as { id: number }[]).map((entry) => entry.id)).toEqual([1391, 1365]);
  const snack = page.getByRole("status").locator(".snack-bar");
  await expect(snack).toContainText("Removed from My games");
  await snack.getByRole("button", { name: "Undo" }).click();
  expect(await listed(page)).toEqual(["Sable", "Tiny Tina's Wonderlands", "Stellaris: Plantoids Species Pack"]);
  await expect.poll(async () => ((await stored(page)) as { id: number }[]).map((entry) => entry.id)).toEqual([1391, 1401, 1365]);

  // The last one gone leaves the page saying so.
  for (const title of ["Sable", "Tiny Tina's Wonderlands", "Stellaris: Plantoids Species Pack"]) {
    // Found by title, since row positions shift with each removal.
    await myGames(page).getByRole("button", { name: `Remove from My games: ${title}` }).click();
  }
  await expect(myGames(page).locator("[data-my-games-empty]")).toBeVisible();
});
