/*
 * Follows a claim through the app: pressed on a deal's detail screen, shown as a badge on its Home
 * card and Categories row, filtered out by a switch, and read back after a reload. The row and
 * card locators look inside one screen's container, so the same title on the other screen is not
 * matched. In the long first test each step starts from the state the previous one left, so the
 * order of steps matters. The second test makes the same claim with storage that refuses writes,
 * where the badge lasts only until the reload.
 */
import { test, expect, nameStartingWith, tabButton, type ConsoleLines, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// Two running deals on the first page of the feed and of the listing.
const CLAIMED = "Ōkami HD";
/**
 * Stays unclaimed throughout, as a control: it shows that a badge or the filter touches the
 * claimed deal alone.
 */
const OTHER = "Beneath a Steel Sky";

const card = (page: Page, title: string) => page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: title });
const row = (page: Page, title: string) => page.locator('[data-screen="categories"] [data-deal-row]').filter({ hasText: title });
const toggle = (page: Page) => detail(page).getByRole("button", { name: "Claimed" });
/**
 * Matches by prefix, so the payload stays in the kept lines and can be compared, or the events
 * merely counted.
 */
const claimEvents = (lines: ConsoleLines) => lines.filter((line) => line.startsWith("analytics event Claimed_Button"));

/**
 * Waits for the unclaimed deal's row first, which shows that the listing has loaded. The header is
 * clicked only when it is not expanded already, since a click on an open panel could fold it and
 * hide the switch.
 */
async function openCategoriesFilter(page: Page) {
  await tabButton(page, "Categories").click();
  await expect(row(page, OTHER)).toBeVisible();
  const header = page.getByRole("button", { name: "Filter Categories:" });
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
}

test("a claimed deal carries a check on Home and in Categories, can be hidden there, and stays claimed after a reload", async ({ openApp, page, consoleLines }) => {
  await openApp({ preferences: shell });
  await expect(card(page, CLAIMED)).toBeVisible();
  // Counted after a card is visible, so zero means no claims and not a page that is still empty.
  await expect(page.locator("[data-claimed-badge]")).toHaveCount(0);

  await card(page, CLAIMED).click();
  await expect(toggle(page)).toHaveAttribute("aria-pressed", "false");
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute("aria-pressed", "true");
  expect(claimEvents(consoleLines)).toEqual([`analytics event Claimed_Button {"Title":${JSON.stringify(CLAIMED)}}`]);
  await page.getByRole("button", { name: "Back" }).click();

  await expect(card(page, CLAIMED).locator("[data-claimed-badge]")).toBeVisible();
  await expect(card(page, CLAIMED)).toHaveAccessibleName(nameStartingWith(`${CLAIMED} Claimed`));
  await expect(card(page, OTHER).locator("[data-claimed-badge]")).toHaveCount(0);

  await openCategoriesFilter(page);
  await expect(row(page, CLAIMED).locator("[data-claimed-badge]")).toBeVisible();
  const hide = page.getByRole("switch", { name: "Hide claimed" });
  await hide.check();
  await expect(row(page, CLAIMED)).toHaveCount(0);
  await expect(row(page, OTHER)).toBeVisible();
  await hide.uncheck();
  await expect(row(page, CLAIMED)).toBeVisible();
  // The switch is remembered with the other filters while the app runs.
  await hide.check();
  await tabButton(page, "Home").click();
  await tabButton(page, "Categories").click();
  await expect(page.getByRole("switch", { name: "Hide claimed" })).toBeChecked();
  await expect(row(page, OTHER)).toBeVisible();
  await expect(row(page, CLAIMED)).toHaveCount(0);

  // Drops what the page holds in memory, so the badges checked next have to come from storage.
  await page.reload();
  await expect(card(page, CLAIMED).locator("[data-claimed-badge]")).toBeVisible();
  await openCategoriesFilter(page);
  await expect(row(page, CLAIMED).locator("[data-claimed-badge]")).toBeVisible();
  await page.getByRole("switch", { name: "Hide claimed" }).check();
  await expect(row(page, CLAIMED)).toHaveCount(0);
  await page.getByRole("switch", { name: "Hide claimed" }).uncheck();

  // Unclaiming takes the check away everywhere and logs nothing.
  await row(page, CLAIMED).click();
  await expect(toggle(page)).toHaveAttribute("aria-pressed", "true");
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(row(page, CLAIMED)).toBeVisible();
  await expect(row(page, CLAIMED).locator("[data-claimed-badge]")).toHaveCount(0);
  expect(claimEvents(consoleLines)).toHaveLength(1);
  // Unclaiming the only deal leaves an empty JSON array under the key; a removed entry would read
  // as null.
  expect(await page.evaluate(() => localStorage.getItem("pexaro.deals.claimed"))).toBe("[]");
});

test("storage that refuses the write keeps the claim for this session: logged and reported, and the screen goes on", async ({ openApp, page, consoleLines }) => {
  await openApp({ preferences: shell, storage: "full" });
  await card(page, CLAIMED).click();
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute("aria-pressed", "true");
  // Polled, as the refusal may be logged after the button has changed. The two checks that follow
  // read the console once and rely on this wait.
  await expect.poll(() => consoleLines.some((line) => line.startsWith('storage refused to keep "pexaro.deals.claimed"'))).toBe(true);
  expect(consoleLines.some((line) => line.startsWith('crash non-fatal storage refused to keep "pexaro.deals.claimed"'))).toBe(true);
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(card(page, CLAIMED).locator("[data-claimed-badge]")).toBeVisible();
  // Nothing was kept: a new start knows of no claim.
  await page.reload();
  await expect(card(page, CLAIMED)).toBeVisible();
  await expect(page.locator("[data-claimed-badge]")).toHaveCount(0);
});
