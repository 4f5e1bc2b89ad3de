/*
 * Drives the app by keyboard alone and checks where the focus goes when pages open, close or
 * change. A table of openers is run against both ways back, Escape and the back arrow, and the
 * focus is compared before and after the round trip. Further tests cover the tab bar, Escape with
 * no page to leave, and the arrow keys on the intro's dots.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, tabButton, shell, detail, home } from "../../../tests/fixtures";

/** The focused element's text, class and name, to compare foci across a page change. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing else has the focus, so it counts as none. Plain
    // values are returned because a DOM element cannot be compared once it has left the page.
    return el && el !== document.body ? { tag: el.tagName.toLowerCase(), text: el.textContent?.trim() ?? "", label: el.getAttribute("aria-label") } : null;
  });

/**
 * Tab is pressed before the first look, so a target that already has the focus is not noticed
 * until the focus comes round again. A lookup that fails counts as not reached, and after `limit`
 * presses the test fails with a clear error instead of looping on.
 */
async function tabUntil(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error("Tab never reached the target");
}

test("keyboard only: Enter opens a card, the detail page starts at its title, Escape comes back to the same card", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  const firstCard = home(page).locator("[data-deal-card]").first();
  await expect(firstCard).toBeVisible();
  await tabUntil(page, firstCard);
  // Read before Enter, while the card is uncovered, to be compared with the detail heading and
  // again with the card after the return.
  const title = (await firstCard.locator(".deal-card-title").textContent())!;
  await page.keyboard.press("Enter");

  const heading = detail(page).getByRole("heading", { level: 1 });
  await expect(heading).toBeFocused();
  await expect(heading).toHaveText(title);
  // Reading on: Tab moves through the page's own controls, not the covered home screen.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest('[data-screen="game-detail"]') !== null)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(detail(page)).toHaveCount(0);
  // The list must keep both its card and its focus while covered; a home screen that started
  // afresh would leave the focus elsewhere.
  await expect(firstCard).toBeFocused();
  await expect(firstCard.locator(".deal-card-title")).toHaveText(title);
});

/**
 * `opener` returns the control without pressing it, and `start` is looked up only after the page
 * has been opened.
 */
interface Opening {
  name: string;
  /** Opens the app and returns the control that opens the page. */
  opener(page: Page, openApp: (o?: object) => Promise<Page>): Promise<Locator>;
  /** What has the focus once the page is open. */
  start(page: Page): Locator;
}

const openings: Opening[] = [
  {
    name: "a home card",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      // The third card rather than the first, so that a focus sent back to the start of the list
      // would fail the test.
      return home(page).locator("[data-deal-card]").nth(2);
    },
    start: (page) => detail(page).getByRole("heading", { level: 1 }),
  },
  {
    name: "a category row",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      await tabButton(page, "Categories").click();
      return page.locator('[data-screen="categories"] [data-deal-row]').nth(1);
    },
    start: (page) => detail(page).getByRole("heading", { level: 1 }),
  },
  {
    name: "the settings' notifications row",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      await tabButton(page, "Settings").click();
      return page.locator('[data-screen="settings"] [data-row="notifications"]');
    },
    start: (page) => page.locator('[data-screen="topics"]').getByRole("heading", { level: 1 }),
  },
  {
    name: "the search button",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      // The child selector keeps to the tab shell's own app bar and leaves out bars nested deeper.
      return page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" });
    },
    start: (page) => page.getByRole("searchbox", { name: "Search" }),
  },
];

for (const opening of openings) {
  for (const back of ["Escape", "the back arrow"] as const) {
    test(`${opening.name}: the page opens at its start; ${back} returns the focus to the opener`, async ({ openApp, page }) => {
      const opener = await opening.opener(page, openApp);
      await opener.focus();
      // Taken once the opener has the focus, so it describes the opener itself.
      const before = await focused(page);
      await page.keyboard.press("Enter");
      await expect(opening.start(page)).toBeFocused();
      if (back === "Escape") await page.keyboard.press("Escape");
      else await page.locator(".page").last().getByRole("button", { name: "Back" }).click();
      // Waits until the opened page is gone, as the focus is to be judged only after that.
      await expect(page.locator(".page")).toHaveCount(1);
      await expect(opener).toBeFocused();
      // The opener's locator goes by position or role, so it would also accept a different card in
      // the same place. Comparing text and label shows that it is the same one.
      expect(await focused(page)).toEqual(before);
    });
  }
}

test("a tab chosen from the keyboard keeps the focus while its page changes", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  // The app starts on Home, so Home comes last and each step is a real change of page.
  for (const name of ["Offers", "Settings", "Home"]) {
    await tabButton(page, name).focus();
    await page.keyboard.press("Enter");
    await expect(tabButton(page, name)).toHaveAttribute("aria-current", "page");
    await expect(tabButton(page, name)).toBeFocused();
  }
});

test("Escape on the first page goes nowhere", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  await page.keyboard.press("Escape");
  // The first page must survive Escape: a count of 0 would mean it had been closed like any other.
  await expect(page.locator(".page")).toHaveCount(1);
  await expect(home(page)).toBeVisible();
});

test("the intro's dots are one Tab stop; the arrow keys, Home and End turn the pages", async ({ openApp, page }) => {
  await openApp();
  const dots = page.getByRole("tablist").getByRole("tab");
  // Follows whichever intro page is not hidden at the moment, so the same locator serves after
  // each turn.
  const title = page.locator('.intro-page[aria-hidden="false"] .intro-title');
  await page.getByRole("button", { name: "Skip" }).focus();
  await page.keyboard.press("Tab");
  await expect(dots.nth(0)).toBeFocused();
  // Each step starts from the dot the previous one left, so the order matters. End goes to index
  // 4, the last dot, and ArrowRight there stays at 4 instead of wrapping round to 0.
  for (const [key, selected] of [
    ["ArrowRight", 1],
    ["ArrowRight", 2],
    ["ArrowLeft", 1],
    ["End", 4],
    ["ArrowRight", 4],
    ["Home", 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(dots.nth(selected)).toBeFocused();
    await expect(dots.nth(selected)).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel")).toHaveCount(1); // the other pages are hidden
    await expect(title).toBeVisible();
  }
  // One stop: Tab leaves the dots for the next control.
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Next" })).toBeFocused();
});
