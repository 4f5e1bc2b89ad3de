/*
 * Walks through the topics screen in a browser with the categories the site itself returns,
 * checking switches against localStorage and messages against the English language file.
 * openTopics seeds the stored values and reaches the screen through the Settings tab; the tests
 * then flip switches, leave and come back, reload, or hold up the category request. Titles and
 * slugs are looked up from the site's list, the title to find a switch and the slug to find its
 * stored flag.
 */
import { test, expect, SITE, tabButton, permissionAsks, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const topicsPage = (page: Page) => page.locator('[data-screen="topics"]');
const snackBar = (page: Page) => page.getByRole("status").locator(".snack-bar");
/**
 * null means that nothing was stored, which differs from a stored "0" although both show the
 * switch off.
 */
const stored = (page: Page, slug: string) => page.evaluate((key) => localStorage.getItem(key), "pexaro.pref." + slug);

interface Category {
  title: string;
  slug: string;
}

/**
 * Sent through page.request rather than by the page, so handlers set with page.route do not hold
 * or abort it.
 */
async function siteCategories(page: Page): Promise<Category[]> {
  return (await (await page.request.get(`${SITE}/api/blog/cats/`)).json()).results;
}

async function english(page: Page): Promise<Record<string, string>> {
  return (await page.request.get("/assets/lang/en-US.json")).json();
}

/**
 * The given preferences are laid over shell, so a test names only the flags it cares about and
 * still starts past the intro.
 */
async function openTopics(page: Page, openApp: (o?: object) => Promise<Page>, preferences: Record<string, string> = {}, options: object = {}) {
  await openApp({ preferences: { ...shell, ...preferences }, ...options });
  await tabButton(page, "Settings").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(topicsPage(page)).toBeVisible();
}

const switchOf = (page: Page, title: string) => topicsPage(page).getByRole("switch", { name: title, exact: true });

test("lists the site's categories in order, each switch showing its stored value", async ({ openApp, page }) => {
  const categories = await siteCategories(page);
  // Covers "1", "0" and a value that is neither; categories not named here have nothing stored.
  // Only steam, with "1", may show on.
  await openTopics(page, openApp, { steam: "1", gog: "0", "epic-games": "true" });
  await expect(topicsPage(page).getByRole("heading")).toHaveText("Notifications");
  // An array makes this check the number of rows and their order as well as their texts.
  await expect(topicsPage(page).locator(".switch-row")).toHaveText(categories.map((c) => c.title));
  for (const { title, slug } of categories) {
    const control = switchOf(page, title);
    await expect(control).toBeEnabled();
    if (slug === "steam") await expect(control).toBeChecked();
    else await expect(control).not.toBeChecked();
  }
});

test.describe("a flip stores the new value and shows the title with its message until dismissed", () => {
  // The gog row starts with nothing stored, so its flip also covers the step from no value at all
  // to "1". Between them the two rows use both ways to dismiss the bar.
  for (const [slug, before, after, key, dismiss] of [
    ["steam", "1", "0", "notififalse", "Ok"],
    ["gog", undefined, "1", "notifi", "swipe"],
  ] as const) {
    test(`${slug} to ${after}, dismissed by ${dismiss}`, async ({ openApp, page }) => {
      const t = await english(page);
      const title = (await siteCategories(page)).find((c) => c.slug === slug)!.title;
      await openTopics(page, openApp, before ? { [slug]: before } : {});
      await switchOf(page, title).click();
      // Waiting for the switch to move also waits for the write, since the switch follows a
      // re-read made after it. The stored value can therefore be read once on the next line,
      // without polling.
      await expect(switchOf(page, title)).toBeChecked({ checked: after === "1" });
      expect(await stored(page, slug)).toBe(after);
      await expect(snackBar(page).locator(".snack-bar-text")).toHaveText(title + t[key]!, { useInnerText: false });
      if (dismiss === "Ok") await snackBar(page).getByRole("button", { name: "Ok" }).click();
      else {
        const box = (await snackBar(page).boundingBox())!;
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        // Drags the bar 60 pixels straight down. The six steps send several move events between
        // press and release, as a real swipe does, instead of a single jump.
        await page.mouse.move(box.x + 20, box.y + box.height / 2 + 60, { steps: 6 });
        await page.mouse.up();
      }
      // Well before its 4 seconds are up.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 1000 });
    });
  }
});

test("quick flips show their snack bars one after another", async ({ openApp, page }) => {
  const t = await english(page);
  const [first, second, third] = await siteCategories(page);
  await openTopics(page, openApp);
  // All three flips are made before any bar is dismissed, so the bars have to queue: the loop
  // below expects one at a time, in the order of the flips.
  for (const c of [first!, second!, third!]) await switchOf(page, c.title).click();
  for (const c of [first!, second!, third!]) {
    await expect(snackBar(page)).toHaveCount(1);
    await expect(snackBar(page).locator(".snack-bar-text")).toHaveText(c.title + t["notifi"]!, { useInnerText: false });
    await snackBar(page).getByRole("button", { name: "Ok" }).click();
  }
  await expect(snackBar(page)).toHaveCount(0, { timeout: 1000 });
  // Each bar seen above came after its own write, so all three flags can be read directly.
  for (const c of [first!, second!, third!]) expect(await stored(page, c.slug)).toBe("1");
});

test("going back and opening the page again, or reloading, shows the switches as stored", async ({ openApp, page }) => {
  const [first, second] = await siteCategories(page);
  // The first category starts on and is turned off, the second starts with nothing stored and is
  // turned on, so both directions have to survive leaving the screen.
  await openTopics(page, openApp, { [first!.slug]: "1" });
  await switchOf(page, first!.title).click();
  await switchOf(page, second!.title).click();
  await expect(switchOf(page, second!.title)).toBeChecked();
  await topicsPage(page).getByRole("button", { name: "Back" }).click();
  // Makes sure the old screen is gone, so that the checks below look at a newly opened one and not
  // at switches left over from before.
  await expect(topicsPage(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(switchOf(page, first!.title)).not.toBeChecked();
  await expect(switchOf(page, second!.title)).toBeChecked();
  // A reload drops whatever was held in memory, so the positions shown afterwards have to come
  // from storage.
  await page.reload();
  await tabButton(page, "Settings").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(switchOf(page, first!.title)).not.toBeChecked();
  await expect(switchOf(page, second!.title)).toBeChecked();
});

test("shows the spinner while the categories are on their way, and keeps it when they fail", async ({ openApp, page }) => {
  const [first] = await siteCategories(page);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let failing = false;
  // One handler serves both halves of the test. It reads failing on each request: at first it
  // holds the request until release, and once the flag is set it aborts at once.
  await page.route(`${SITE}/api/blog/cats/`, async (route) => {
    if (failing) return route.abort();
    await released;
    await route.continue();
  });
  await openTopics(page, openApp, { [first!.slug]: "1" });
  await expect(topicsPage(page).getByRole("progressbar")).toBeVisible();
  await expect(topicsPage(page).getByRole("switch")).toHaveCount(0);
  release();
  await expect(switchOf(page, first!.title)).toBeChecked();
  await expect(topicsPage(page).getByRole("progressbar")).toHaveCount(0);

  failing = true;
  await topicsPage(page).getByRole("button", { name: "Back" }).click();
  // The wait is set up before the click that causes the request; set up after it, the failure
  // could already have passed.
  const failed = page.waitForEvent("requestfailed", (r) => r.url() === `${SITE}/api/blog/cats/`);
  await page.getByRole("button", { name: "Notifications" }).click();
  await failed;
  // Going back discarded the earlier screen with its topics, so the failed request leaves the new
  // one with no rows and the spinner stays.
  await expect(topicsPage(page).getByRole("progressbar")).toBeVisible();
  await expect(topicsPage(page).getByRole("switch")).toHaveCount(0);
});

test("turning a switch on asks for the permission; refused, the switches keep working and one line says notifications show only while the app is open", async ({ openApp, page }) => {
  const t = await english(page);
  const [first, second] = await siteCategories(page);
  const openOnly = topicsPage(page).locator('[data-permission="open-only"]');
  await openTopics(page, openApp, {}, { notifications: "refuses" });
  await expect(switchOf(page, first!.title)).toBeVisible();
  await expect(openOnly).toHaveCount(0);
  // Opening the screen must not ask by itself; the question belongs to the tap that turns a switch
  // on.
  expect(await permissionAsks(page)).toBe(0);
  await switchOf(page, first!.title).click();
  await expect(openOnly).toHaveText(t["Notifications show only while Pexaro is open. To get them at any time, allow notifications for this site in your browser's site settings."]!);
  await expect(switchOf(page, first!.title)).toBeChecked();
  expect(await stored(page, first!.slug)).toBe("1");
  expect(await permissionAsks(page)).toBe(1);
  // The browser asks no more once refused; the switches still work.
  await switchOf(page, second!.title).click();
  await expect(switchOf(page, second!.title)).toBeChecked();
  // Turning a switch off needs no permission, so this direction has to work after a refusal too.
  await switchOf(page, first!.title).click();
  await expect(switchOf(page, first!.title)).not.toBeChecked();
  await expect(topicsPage(page).getByRole("switch", { disabled: true })).toHaveCount(0);
  // Back on the page later, the line is there from the start.
  await topicsPage(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(openOnly).toBeVisible();
  await expect(switchOf(page, second!.title)).toBeChecked();
});

