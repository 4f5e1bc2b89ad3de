// Every screen, overlay and snack bar of the app, each reached the way a user
// reaches it. The accessibility checks run over this table, so a new screen
// or overlay belongs here.
import { expect, holdRequests, SITE, type AppOptions } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * Loads the app with the given options. The states below drive the page handed to them and ignore
 * the one this promise yields.
 */
export type OpenApp = (options?: AppOptions) => Promise<Page>;

/**
 * One row of the table. `reach` receives a page on which the app has not been opened yet, so it
 * can install routes, init scripts or a fake clock before it calls `openApp` itself.
 */
export interface AppState {
  name: string;
  reach(page: Page, openApp: OpenApp): Promise<void>;
}

/**
 * Stored preferences that make the app start on the home screen. States that call `openApp`
 * without them start in the intro instead.
 */
const shell = { initScreen: "1" };
/**
 * Aborts only the exact root address of the site. The pattern has no wildcard, so requests to
 * longer paths are not touched by it. It must be registered before `openApp`, or the first load
 * goes through.
 */
const offline = (page: Page) => page.route(`${SITE}/`, (route) => route.abort("internetdisconnected"));
/**
 * Selects by `aria-hidden` because the other intro pages may be in the document too. The locator
 * is evaluated at each use, so it follows the current page after a click on Next.
 */
const currentIntroTitle = (page: Page) => page.locator('[data-screen="intro"] .intro-page[aria-hidden="false"] .intro-title');

/**
 * `options` is spread last, so `{ updatePrompt: true }` keeps the `shell` preferences, while
 * options with their own `preferences` replace them whole. It returns only once a deal card is
 * visible, so states where the feed is held back or broken call `openApp` directly.
 */
async function openShell(page: Page, openApp: OpenApp, options: AppOptions = {}) {
  await openApp({ preferences: shell, ...options });
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
}

/**
 * `name` is the label on the tab button and `screen` the `data-screen` value it leads to. The two
 * are separate because they differ in case, as in "Offers" and "offers".
 */
async function openTab(page: Page, openApp: OpenApp, name: string, screen: string) {
  await openShell(page, openApp);
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name }).click();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/**
 * `number` counts from 1, and the app opens on page 1, so Next is clicked `number - 1` times: page
 * 3 takes two clicks, page 1 none.
 */
async function openIntroPage(page: Page, openApp: OpenApp, number: number) {
  await openApp();
  for (let i = 1; i < number; i++) await page.getByRole("button", { name: "Next" }).click();
  await expect(currentIntroTitle(page)).toBeVisible();
  // Pictures and the animation settle before the check.
  await page.waitForLoadState("networkidle");
}

/**
 * Loads the detail page by its address instead of through a card on the home list. Waiting for the
 * button means the post's content is there, so callers can query the page at once.
 */
async function openPost(page: Page, openApp: OpenApp, key = 1366) {
  await openApp({ preferences: shell, path: `/game/${key}` });
  await expect(page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Get It Free" })).toBeVisible();
}

/**
 * Ends when the field has the focus, not merely when it is visible. The child selector limits the
 * click to the bar that belongs directly to the tab shell.
 */
async function openSearch(page: Page, openApp: OpenApp) {
  await openShell(page, openApp);
  await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
  await expect(page.getByRole("searchbox", { name: "Search" })).toBeFocused();
}

/**
 * `fill` replaces whatever the field held. Nothing here waits for an answer, so the caller has to
 * check for hits, an empty result or an error.
 */
async function submitSearch(page: Page, text: string) {
  const field = page.getByRole("searchbox", { name: "Search" });
  await field.fill(text);
  await field.press("Enter");
}

/**
 * `scope` is a selector for the screen that holds the language row, since both the intro and the
 * settings have one. The menu itself is looked for on the whole page.
 */
async function openLanguageMenu(page: Page, scope: string) {
  await page.locator(`${scope} [data-row="language"]`).getByRole("button").click();
  await expect(page.getByRole("menu")).toBeVisible();
}

// Stellaris: Plantoids Species Pack ends Dec 24, 2026 07:00 UTC.
const DEADLINE_DEAL = "Stellaris: Plantoids Species Pack";
/**
 * 49.5 hours before the deadline above, which is two full days and 1.5 hours. A reminder set 3
 * hours before the end is still 46.5 hours away.
 */
const TWO_DAYS_BEFORE = new Date("2026-12-22T05:30:00Z");
/**
 * 2.5 hours before the deadline above, close enough for the time left to be marked `urgent`.
 */
const LAST_HOURS = new Date("2026-12-24T04:30:00Z");

/** Marks a deal as claimed through its detail page, as a user does, and comes back. */
async function claimFromHome(page: Page, title: string) {
  // `hasText` matches part of the text, ignoring case, and a click needs exactly one match. The
  // title must therefore pick out a single card on the home screen.
  await page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: title }).click();
  // The button is found by the same name before and after the click, because its state is carried
  // by `aria-pressed` and not by its label.
  const toggle = page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Claimed" });
  await toggle.click();
  // Waits for the claim to take effect before leaving the page, so that the badge checks made
  // afterwards do not race with it.
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Back" }).click();
}

/** The claimed list as the app keeps it, seeded before it starts: two deals with details, one without. */
async function seedClaimed(page: Page) {
  // Every seeded deal shares one end date. Only the fields that matter to the list are parameters.
  const deal = (id: number, title: string, price: string, category: string) => ({ id, title, price, category, type: "Game", status: 1, end: "Dec 29, 2026 11:00 UTC" });
  // Three entries, of which the bare id has no price, so the summary is expected to count 2 games.
  // The two prices are written differently on purpose of coverage: "19,99€" has a comma and a
  // trailing sign, "€14.99" a point and a leading one.
  const claimed = JSON.stringify([1366, deal(1398, "Ōkami HD", "19,99€", "Steam"), deal(1385, "Far Cry 3 Blood Dragon Classic Edition", "€14.99", "Ubisoft Connect")]);
  // An init script runs again on every navigation. The mark in `sessionStorage` survives a reload,
  // so the list is seeded once and a game removed by the test does not come back. The text is
  // passed as an argument because the callback runs in the browser and cannot see variables of
  // this file.
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem("claimed seeded")) localStorage.setItem("pexaro.deals.claimed", text);
    sessionStorage.setItem("claimed seeded", "1");
  }, claimed);
}

/**
 * Call `seedClaimed` before this if the list should hold anything, since the seed is written only
 * when a page loads.
 */
async function openMyGames(page: Page, openApp: OpenApp) {
  await openTab(page, openApp, "Settings", "settings");
  await page.locator('[data-screen="settings"] [data-row="my-games"]').click();
  await expect(page.locator('[data-screen="my-games"]')).toBeVisible();
}

/** Every picture whose address holds "trap" throws when drawn, as a broken part of a screen would. */
async function breakPictures(page: Page, api: string) {
  await page.addInitScript(() => {
    // The native accessor is kept before it is replaced, because the new one needs it to load
    // ordinary pictures.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      configurable: true,
      get: src.get,
      // Must stay a method and not an arrow function: `this` is the image being assigned to, and
      // the native setter needs it.
      set(value: string) {
        if (String(value).includes("trap")) throw new Error("picture fell over");
        src.set!.call(this, value);
      },
    });
    // A picture's address can also be set as an attribute, which bypasses the property above. Both
    // ways have to throw, however the app renders its images.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name === "src" && String(value).includes("trap")) throw new Error("picture fell over");
      return setAttribute.call(this, name, value);
    };
  });
  // The request still goes to the server and only the picture addresses in its answer are changed,
  // so the rest of the screen gets real data.
  await page.route(api, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // A list answer keeps its deals in `results`; a single post is the body itself and is wrapped
    // in an array so that one loop serves both. Both picture fields get the address that the
    // patched setters refuse.
    for (const deal of body.results ?? [body]) deal.article_image = deal.full_article_image = `${SITE}/media/trap.jpg`;
    // `response` supplies the status and headers, `json` the changed body.
    await route.fulfill({ response, json: body });
  });
}

/** Sends a push message to this app once its relay stream is open. */
async function sendHeadsUp(page: Page) {
  // Read from the app's own storage, so the app must have been opened before this is called.
  const device = await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId"));
  const message = { data: { payload: "1366" }, notification: { title: "Ghostrunner", body: "Ghostrunner is free for a limited time", android: {} } };
  // Each round of the poll posts the message anew, until the relay answers 1. A single post could
  // come before the app's stream is open.
  await expect
    .poll(async () => (await (await page.request.post(`${SITE}/push/send`, { data: { device, message } })).json()) as number)
    .toBe(1);
  await expect(page.locator(".heads-up")).toBeVisible();
}

/**
 * Each entry starts from an unopened page and relies on no other entry. Whatever shapes the first
 * load, such as routes, init scripts or the clock, has to come before `openApp` or the helper that
 * calls it.
 */
export const APP_STATES: AppState[] = [
  ...[1, 2, 3, 4].map((n) => ({
    name: `intro page ${n}`,
    reach: (page: Page, openApp: OpenApp) => openIntroPage(page, openApp, n),
  })),
  {
    name: "intro settings page",
    async reach(page, openApp) {
      await openApp();
      await page.getByRole("button", { name: "Skip" }).click();
      await expect(page.getByRole("switch", { name: "Steam" })).toBeVisible();
    },
  },
  {
    name: "intro settings page, language menu open",
    async reach(page, openApp) {
      await openApp();
      await page.getByRole("button", { name: "Skip" }).click();
      await openLanguageMenu(page, '[data-screen="intro"]');
    },
  },
  {
    name: "intro settings page offline",
    async reach(page, openApp) {
      // The route comes first so that the very first request already fails.
      await offline(page);
      await openApp();
      await page.getByRole("button", { name: "Skip" }).click();
      await expect(page.getByRole("alert")).toContainText("No internet connection");
    },
  },
  { name: "home, top", reach: (page, openApp) => openShell(page, openApp) },
  {
    name: "home, scrolled",
    async reach(page, openApp) {
      await openShell(page, openApp);
      const list = page.locator('[data-screen="home"] .pull-to-refresh');
      // Scrolls down three screen heights. The browser stops at the end of a shorter list, so the
      // next check asks only for a position above 0.
      await list.evaluate((el) => el.scrollTo(0, 3 * el.clientHeight));
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
    },
  },
  {
    name: "home, offline notice",
    async reach(page, openApp) {
      await offline(page);
      await openApp({ preferences: shell });
      await expect(page.getByRole("alert")).toContainText("No internet connection");
    },
  },
  {
    name: "update dialog",
    async reach(page, openApp) {
      await openShell(page, openApp, { updatePrompt: true });
      await expect(page.getByRole("alertdialog", { name: "Update App?" })).toBeVisible();
    },
  },
  { name: "detail, top", reach: (page, openApp) => openPost(page, openApp) },
  {
    name: "detail, sections open",
    async reach(page, openApp) {
      await openPost(page, openApp);
      // `all()` does not wait for elements; it lists those present at that moment. This works
      // because `openPost` has already waited for the content.
      for (const summary of await page.locator('[data-screen="game-detail"] summary').all()) await summary.click();
      await page.locator('[data-section="get-it-free"]').scrollIntoViewIfNeeded();
    },
  },
  {
    name: "detail, share snack bar",
    async reach(page, openApp) {
      // Calls `openApp` itself because `openPost` takes no app options. Without a share sheet, the
      // button falls back to copying, which is what the snack bar reports.
      await openApp({ preferences: shell, path: "/game/1366", shareSheet: false });
      await page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Share" }).click();
      await expect(page.getByRole("status")).toHaveText("Copied to the clipboard");
    },
  },
  {
    name: "detail, app-bar menu",
    async reach(page, openApp) {
      await openPost(page, openApp);
      await page.locator('[data-screen="game-detail"]').getByRole("button", { name: "More" }).click();
      await expect(page.getByRole("menuitem")).toBeVisible();
    },
  },
  {
    name: "detail, media gallery",
    async reach(page, openApp) {
      await openPost(page, openApp);
      // `nth` counts from 0, so this opens the second thumbnail.
      await page.locator('[data-screen="game-detail"] .gallery-thumb').nth(1).click();
      await expect(page.getByRole("dialog", { name: "Media Gallery" })).toBeVisible();
    },
  },
  {
    name: "detail, claimed with a reminder set",
    async reach(page, openApp) {
      // Installed before the app loads, so that its first reading of the time is already the fake
      // one.
      await page.clock.install({ time: TWO_DAYS_BEFORE });
      await openPost(page, openApp, 1391);
      const detail = page.locator('[data-screen="game-detail"]');
      await expect(detail.locator("[data-time-left]")).toHaveText("ends in 2 days");
      await detail.getByRole("button", { name: "Remind me" }).click();
      await expect(page.getByRole("status")).toContainText("We'll remind you 3 hours before it ends");
      await detail.getByRole("button", { name: "Claimed" }).click();
      await expect(detail.getByRole("button", { name: "Claimed" })).toHaveAttribute("aria-pressed", "true");
      // Checked again after the claim: marking the deal as claimed must leave the reminder set.
      await expect(detail.getByRole("button", { name: "Remind me" })).toHaveAttribute("aria-pressed", "true");
    },
  },
  {
    name: "home, a claimed deal in its last hours",
    async reach(page, openApp) {
      await page.clock.install({ time: LAST_HOURS });
      await openShell(page, openApp);
      await claimFromHome(page, DEADLINE_DEAL);
      const card = page.locator('[data-screen="home"] [data-deal-card]').filter({ hasText: DEADLINE_DEAL });
      await card.scrollIntoViewIfNeeded();
      await expect(card.locator('[data-time-left="urgent"]')).toBeVisible();
      await expect(card.locator("[data-claimed-badge]")).toBeVisible();
    },
  },
  {
    name: "categories, a claimed row in its last hours, Hide claimed in the filter",
    async reach(page, openApp) {
      await page.clock.install({ time: LAST_HOURS });
      await openShell(page, openApp);
      // The claim is made from the home screen because the helper looks for a home card. The
      // Categories tab is opened only afterwards.
      await claimFromHome(page, DEADLINE_DEAL);
      await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Categories" }).click();
      await page.getByRole("button", { name: "Filter Categories:" }).click();
      // With this switch on, the claimed row checked below would be hidden.
      await expect(page.getByRole("switch", { name: "Hide claimed" })).not.toBeChecked();
      const row = page.locator("[data-deal-row]").filter({ hasText: DEADLINE_DEAL });
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('[data-time-left="urgent"]')).toBeVisible();
      await expect(row.locator("[data-claimed-badge]")).toBeVisible();
    },
  },
  {
    name: "categories, filter closed",
    async reach(page, openApp) {
      await openTab(page, openApp, "Categories", "categories");
      await expect(page.locator("[data-deal-row]").first()).toBeVisible();
    },
  },
  {
    name: "categories, filter open",
    async reach(page, openApp) {
      await openTab(page, openApp, "Categories", "categories");
      await page.getByRole("button", { name: "Filter Categories:" }).click();
      await expect(page.getByRole("switch", { name: "Remove Expired Deals" })).toBeVisible();
      await expect(page.locator("[data-deal-row]").first()).toBeVisible();
    },
  },
  {
    name: "offers",
    async reach(page, openApp) {
      await openTab(page, openApp, "Offers", "offers");
      await expect(page.locator("[data-offer-card]").first()).toBeVisible();
    },
  },
  { name: "settings", reach: (page, openApp) => openTab(page, openApp, "Settings", "settings") },
  {
    name: "settings, language menu open",
    async reach(page, openApp) {
      await openTab(page, openApp, "Settings", "settings");
      await openLanguageMenu(page, '[data-screen="settings"]');
    },
  },
  {
    name: "my games, with what they saved",
    async reach(page, openApp) {
      await seedClaimed(page);
      await openMyGames(page, openApp);
      await expect(page.locator("[data-my-games-summary]")).toContainText("saved on 2 games");
      await page.waitForLoadState("networkidle");
    },
  },
  {
    name: "my games, one removed, its Undo snack bar",
    async reach(page, openApp) {
      await seedClaimed(page);
      await openMyGames(page, openApp);
      await page.getByRole("button", { name: "Remove from My games: Ōkami HD" }).click();
      await expect(page.getByRole("status").getByRole("button", { name: "Undo" })).toBeVisible();
    },
  },
  {
    name: "my games, nothing claimed",
    async reach(page, openApp) {
      await openMyGames(page, openApp);
      await expect(page.locator("[data-my-games-empty]")).toBeVisible();
    },
  },
  {
    name: "topics with its snack bar",
    async reach(page, openApp) {
      await openTab(page, openApp, "Settings", "settings");
      await page.getByRole("button", { name: "Notifications" }).click();
      // Names match by substring unless `exact` is set, so another switch with "Steam" in its
      // label would make the click ambiguous.
      await page.getByRole("switch", { name: "Steam", exact: true }).click();
      await expect(page.getByRole("status").locator(".snack-bar")).toBeVisible();
    },
  },
  {
    name: "topics, notifications refused in the browser",
    async reach(page, openApp) {
      await openApp({ preferences: shell, notifications: "refuses" });
      await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Settings" }).click();
      await page.getByRole("button", { name: "Notifications" }).click();
      await page.getByRole("switch", { name: "Steam", exact: true }).click();
      await expect(page.locator('[data-permission="open-only"]')).toBeVisible();
      await expect(page.getByRole("status").locator(".snack-bar")).toBeVisible();
    },
  },
  { name: "search, empty", reach: openSearch },
  {
    name: "search, hint",
    async reach(page, openApp) {
      await openSearch(page, openApp);
      // Filled without pressing Enter, so no search is submitted and the hint stays.
      await page.getByRole("searchbox", { name: "Search" }).fill("sable");
      await expect(page.getByText("Search a Free Game")).toBeVisible();
    },
  },
  {
    name: "search, hits",
    async reach(page, openApp) {
      await openSearch(page, openApp);
      await submitSearch(page, "the");
      await expect(page.locator('[data-screen="search"] [data-deal-row]').first()).toBeVisible();
    },
  },
  {
    name: "search, no hits",
    async reach(page, openApp) {
      await openSearch(page, openApp);
      await submitSearch(page, "zzzzqqq");
      await expect(page.locator("[data-search-results]")).toBeVisible();
      // A count of 0 also holds while nothing has been drawn, so the results area is awaited
      // first. Together the two checks mean that the search has finished.
      await expect(page.locator('[data-search-results] [role="progressbar"]')).toHaveCount(0);
    },
  },
  {
    name: "search, failure",
    async reach(page, openApp) {
      // Only the search address fails. The home feed must still load, because `openSearch` waits
      // for a deal card.
      await page.route(`${SITE}/api/blog/list3/**`, (route) => route.abort());
      await openSearch(page, openApp);
      await submitSearch(page, "sable");
      await expect(page.getByText("Something went wrong!")).toBeVisible();
    },
  },
  {
    name: "heads-up notification",
    async reach(page, openApp) {
      await openShell(page, openApp);
      await sendHeadsUp(page);
    },
  },
  {
    name: "intro with storage that cannot be used, its snack bar",
    async reach(page, openApp) {
      await openApp({ storage: "blocked" });
      await expect(page.getByRole("status")).toContainText("Your choices can't be saved on this device");
    },
  },
  {
    name: "home, loading",
    async reach(page, openApp) {
      // Held before the app opens, so the feed cannot arrive and replace the progress bar while
      // the state is being checked.
      await holdRequests(page, `${SITE}/api/blog/feed/`);
      await openApp({ preferences: shell });
      await expect(page.locator('[data-screen="home"]').getByRole("progressbar")).toBeVisible();
    },
  },
  {
    name: "detail, loading",
    async reach(page, openApp) {
      await holdRequests(page, `${SITE}/api/blog/1366/`);
      await openApp({ preferences: shell, path: "/game/1366" });
      await expect(page.locator('[data-screen="game-detail"]').getByRole("progressbar")).toBeVisible();
    },
  },
  {
    name: "detail, a post the site does not have",
    async reach(page, openApp) {
      await page.route(`${SITE}/api/blog/1366/`, (route) => route.fulfill({ status: 404, json: { detail: "Not found." } }));
      await openApp({ preferences: shell, path: "/game/1366" });
      await expect(page.locator('[data-screen="game-detail"]').getByRole("alert")).toContainText("This deal could not be loaded");
    },
  },
  {
    name: "home, a tab that could not be drawn",
    async reach(page, openApp) {
      await breakPictures(page, `${SITE}/api/blog/feed/`);
      await openApp({ preferences: shell });
      // Filtered by text so that another alert on the page cannot satisfy the check.
      await expect(page.getByRole("alert").filter({ hasText: "This part could not be shown" })).toBeVisible();
    },
  },
  {
    name: "detail, a page that could not be drawn",
    async reach(page, openApp) {
      await breakPictures(page, `${SITE}/api/blog/1366/`);
      await openApp({ preferences: shell, path: "/game/1366" });
      // Pages can be stacked in the document, so the last one is taken. Its Back button must
      // survive the failure to give the user a way out.
      await expect(page.locator(".page").last().getByRole("alert")).toBeVisible();
      await expect(page.locator(".page").last().getByRole("button", { name: "Back" })).toBeVisible();
    },
  },
  {
    name: "start-up failure page",
    async reach(page, openApp) {
      // The device will not tell its languages, so the localization layer cannot start.
      await page.addInitScript(() => {
        // `languages` is an accessor on the prototype, so it is replaced there, before any of the
        // app's code can read it.
        Object.defineProperty(Navigator.prototype, "languages", {
          get() {
            throw new Error("the device languages are not available");
          },
        });
      });
      await openApp();
      await expect(page.getByRole("alert")).toContainText("Pexaro could not start");
    },
  },
];
