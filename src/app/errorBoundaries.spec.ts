/*
 * Makes a picture, or the history call behind a tap, throw inside the running app and checks that
 * the damage stays local. The trap has two halves used together: a patch in the page that throws
 * on a marked address, and a rewritten server answer that puts that address into the data. The
 * tests then look for the notice, the line in the console, and a part of the app that still works.
 */
import { test, expect, SITE, tabButton, type ConsoleLines, shell } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

const TRAP = "picture-that-throws";
const notice = (page: Page) => page.getByRole("alert").filter({ hasText: "This part could not be shown" });
/**
 * Compares whole lines, so only the non-fatal report of this very error counts.
 */
const reported = (lines: ConsoleLines) => lines.filter((line) => line === "crash non-fatal picture fell over");

/** Drawing a picture whose address holds the trap throws, as a broken screen part would; `__trapOff` stops it. */
async function trapPictures(page: Page) {
  // Runs before the page's own scripts, so the patch is in place when the first picture is drawn.
  // The function is sent to the browser as text and cannot see `TRAP`, which is why it comes in as
  // an argument.
  await page.addInitScript((trap) => {
    // The flag is read at each assignment, so setting it later disarms the trap without a reload.
    const trapped = (value: unknown) => String(value).includes(trap) && !(window as { __trapOff?: boolean }).__trapOff;
    // Taken before the property is redefined: the new setter needs the native one, and assigning
    // `this.src` there would call itself without end.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      configurable: true,
      get: src.get,
      set(value: string) {
        if (trapped(value)) throw new Error("picture fell over");
        src.set!.call(this, value);
      },
    });
    // The toolkit tries the attribute when the property refuses.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name === "src" && trapped(value)) throw new Error("picture fell over");
      return setAttribute.call(this, name, value);
    };
  }, TRAP);
}

/** The feed, with every deal's picture set to the trap. */
async function feedWithTrap(page: Page) {
  await page.route(`${SITE}/api/blog/feed/`, async (route) => {
    // The real answer is fetched and only its picture addresses are changed, so the rest of each
    // deal stays as served.
    const response = await route.fetch();
    const body = await response.json();
    for (const deal of body.results) deal.article_image = deal.full_article_image = `${SITE}/media/${TRAP}.jpg`;
    await route.fulfill({ response, json: body });
  });
}

test("a card that throws takes down only its tab: the bars stay, it is reported, another tab works, Try again draws it", async ({ openApp, page, consoleLines }) => {
  await trapPictures(page);
  await feedWithTrap(page);
  await openApp({ preferences: shell });
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('[data-screen="tab-shell"] > .app-bar')).toBeVisible();
  // At least one, not an exact number: several cards carry the trap and may each report.
  await expect.poll(() => reported(consoleLines).length).toBeGreaterThan(0);
  await tabButton(page, "Categories").click();
  await expect(page.locator('[data-screen="categories"] [data-deal-row]').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // Back on the tab, it starts afresh (and fails again while the part still throws).
  await tabButton(page, "home").click();
  await expect(notice(page)).toBeVisible();
  // Has to come before the tap on Try again, or the new draw would throw as the first did.
  await page.evaluate(() => ((window as { __trapOff?: boolean }).__trapOff = true));
  await notice(page).getByRole("button", { name: "Try again" }).click();
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
});

test("a pushed page that throws shows the notice under a bar with Back", async ({ openApp, page, consoleLines }) => {
  await trapPictures(page);
  await page.route(`${SITE}/api/blog/1366/`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.article_image = body.full_article_image = `${SITE}/media/${TRAP}.jpg`;
    // With the list emptied, the trap is the only address left in these three fields.
    body.images = [];
    await route.fulfill({ response, json: body });
  });
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(notice(page)).toBeVisible();
  await expect.poll(() => reported(consoleLines).length).toBeGreaterThan(0);
  await page.locator(".page").last().getByRole("button", { name: "Back" }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
});

test("an error thrown by a tap's own handler is reported, not left uncaught, and the app goes on", async ({ openApp, page, consoleLines }) => {
  await page.addInitScript(() => {
    const push = history.pushState.bind(history);
    history.pushState = (...args: Parameters<History["pushState"]>) => {
      if ((window as { __failPush?: boolean }).__failPush) {
        // Cleared before throwing, so just one push fails and the later ones go through.
        (window as { __failPush?: boolean }).__failPush = false;
        throw new Error("history is full");
      }
      push(...args);
    };
  });
  await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
  // Armed only once the home cards are drawn, so a push made while starting cannot use up the
  // single failure meant for the tap.
  await page.evaluate(() => ((window as { __failPush?: boolean }).__failPush = true));
  await page.locator('[data-screen="home"] [data-deal-card]').first().click();
  await expect.poll(() => consoleLines).toContain("crash non-fatal history is full");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
  await tabButton(page, "Offers").click();
  await expect(page.locator('[data-screen="offers"] [data-offer-card]').first()).toBeVisible();
});
