/*
 * Plays a lost and a returning connection in the browser and checks that screens show the offline
 * notice or load again. The probe is a request to the site's root, which two tests hold back until
 * the page is in a known state. The table of screens then fails one endpoint each, restores it and
 * lets the browser report that it is online.
 */
import { test, expect, SITE, tabButton, home, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const notice = (page: Page) => page.getByRole("alert").filter({ hasText: "No internet connection" });
const spinner = (page: Page) => page.getByRole("progressbar", { name: "loading" });

/** The probe fails like a phone without a connection, but only once the test lets it answer. */
async function probeOfflineWhenLetGo(page: Page) {
  // The promise runs its callback at once, so `letGo` is set before this function returns it; the
  // `!` tells the compiler so.
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  // The address has no wildcard, so the site's root is held back while calls under /api/ are not
  // touched.
  await page.route(`${SITE}/`, async (route) => {
    await gate;
    await route.abort("internetdisconnected");
  });
  return letGo;
}

test("offline at launch, the notice shows as soon as the probe answers, even after the feed failed first", async ({ openApp, page }) => {
  await page.route(`${SITE}/api/blog/**`, (route) => route.abort("internetdisconnected"));
  // The wait starts before the app opens; started afterwards, it could miss a failure that had
  // already happened.
  const feedFailed = page.waitForEvent("requestfailed", (r) => r.url().endsWith("/api/blog/feed/"));
  const letGo = await probeOfflineWhenLetGo(page);
  await openApp({ preferences: shell });
  await feedFailed;
  // The feed has failed but the probe is silent, so whether the device is offline is still
  // unknown: the spinner stays and no notice is due yet.
  await expect(home(page).locator(spinner(page))).toBeVisible();
  letGo();
  await expect(notice(page)).toBeVisible();
});

test("the intro's last page shows the notice when the probe answers while it is open", async ({ openApp, page }) => {
  const letGo = await probeOfflineWhenLetGo(page);
  await openApp();
  await page.getByRole("button", { name: "Skip" }).click();
  // Waiting for the switch makes sure the last page is drawn first, so the notice has to replace
  // content already on show.
  await expect(page.getByRole("switch", { name: "Steam" })).toBeVisible();
  letGo();
  await expect(notice(page)).toBeVisible();
});

/** Opens one screen whose first load the test fails. */
const screens: { name: string; failing: string; intro?: boolean; open(page: Page): Promise<void>; loaded(page: Page): ReturnType<Page["locator"]> }[] = [
  {
    name: "Categories",
    failing: "/api/blog/list/",
    open: (page) => tabButton(page, "Categories").click(),
    loaded: (page) => page.locator('[data-screen="categories"] [data-deal-row]').first(),
  },
  {
    name: "Offers",
    failing: "/api/blog/offers/",
    open: (page) => tabButton(page, "Offers").click(),
    loaded: (page) => page.locator('[data-screen="offers"] [data-offer-card]').first(),
  },
  {
    name: "the topics screen",
    failing: "/api/blog/cats/",
    open: async (page) => {
      await tabButton(page, "Settings").click();
      await page.getByRole("button", { name: "Notifications" }).click();
    },
    loaded: (page) => page.locator('[data-screen="topics"]').getByRole("switch", { name: "Steam", exact: true }),
  },
  {
    name: "the intro's list of stores",
    failing: "/api/blog/cats/",
    intro: true,
    open: (page) => page.getByRole("button", { name: "Skip" }).click(),
    loaded: (page) => page.locator('[data-screen="intro"]').getByRole("switch", { name: "Steam", exact: true }),
  },
];

for (const screen of screens) {
  test(`${screen.name}, whose first load failed, loads once the connection is back`, async ({ openApp, page, context }) => {
    await page.route(`${SITE}${screen.failing}`, (route) => route.abort("internetdisconnected"));
    const failed = page.waitForEvent("requestfailed", (r) => r.url() === `${SITE}${screen.failing}`);
    // The intro entry starts with no stored flag, otherwise the tab shell would open instead.
    await openApp({ preferences: screen.intro ? {} : shell });
    await screen.open(page);
    await failed;
    // More than one spinner may be on the page, and an expectation on several matches is an error,
    // hence `last()`.
    await expect(spinner(page).last()).toBeVisible();
    // The endpoint must work again before the online event, because that event is what sets off
    // the second load.
    await page.unroute(`${SITE}${screen.failing}`);
    // The connection drops and comes back: the browser says "online".
    await context.setOffline(true);
    // The event comes from the change; without going offline first, this call would change nothing
    // and no screen would reload.
    await context.setOffline(false);
    await expect(screen.loaded(page)).toBeVisible();
  });
}
