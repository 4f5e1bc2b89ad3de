/*
 * Drives the app in a browser and compares a flip in up to three places: the switch on the page,
 * the flag in localStorage, and the topic calls or device count at the push service. Tests set
 * their routes before the app opens, so that its first requests already meet them, then flip
 * switches on the topics screen or in the intro. Assertions on the page wait for the change to
 * settle; what happens outside the page is polled where it may lag behind.
 */
import { test, expect, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// The switch, the stored flag and the subscription at the relay agree,
// whatever the site calls its categories and whatever the storage does.

const topicsPage = (page: Page) => page.locator('[data-screen="topics"]');
/**
 * Exact, because a role name otherwise matches as a substring and without regard to case.
 */
const switchOf = (page: Page, title: string) => topicsPage(page).getByRole("switch", { name: title, exact: true });
const snackText = (page: Page) => page.getByRole("status").locator(".snack-bar-text");
/**
 * Gives the raw string, or null when nothing was ever stored under the key. The key travels as an
 * argument because the function runs inside the page, where this scope does not exist.
 */
const storedUnder = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), "pexaro.pref." + key);

/** Categories of this test's own, so that no other test's devices share their topics. */
async function siteSends(page: Page, categories: { title: string; slug: string }[]) {
  // The allow-origin header lets the page read the made-up answer when SITE is a different origin
  // from the app.
  await page.route(`${SITE}/api/blog/cats/`, (route) =>
    route.fulfill({ json: { next: null, results: categories }, headers: { "access-control-allow-origin": "*" } }),
  );
}

/**
 * The options are spread last, so a preferences entry among them would replace shell instead of
 * adding to it.
 */
async function openTopics(page: Page, openApp: (o?: object) => Promise<Page>, options: object = {}) {
  await openApp({ preferences: shell, ...options });
  await tabButton(page, "Settings").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(topicsPage(page)).toBeVisible();
}

/** How many devices a message to the topic reaches now. */
const reached = async (page: Page, topic: string) =>
  (await page.request.post(`${SITE}/push/send`, { data: { topic, message: { data: { payload: "1" } } } })).json();

/**
 * A new slug for each call, from the time and a random part, so that reached() counts only the
 * device of the test that made it. Letters and digits alone keep it valid as a topic name.
 */
const unique = () => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

test("a category named like the intro's flag keeps its own key; the intro flag stays as it was", async ({ openApp, page }) => {
  await siteSends(page, [
    { title: "Init Store", slug: "initScreen" },
    { title: "Steam", slug: "steam" },
  ]);
  await openTopics(page, openApp);
  await expect(switchOf(page, "Init Store")).not.toBeChecked();
  await switchOf(page, "Init Store").click();
  await expect(switchOf(page, "Init Store")).toBeChecked();
  await switchOf(page, "Init Store").click();
  await expect(switchOf(page, "Init Store")).not.toBeChecked();
  // A slug equal to the intro's flag is stored with the prefix "topic:", while steam further down
  // keeps its bare slug as key. Without the prefix, switching this category off would write "0"
  // over the intro's "1".
  expect(await storedUnder(page, "topic:initScreen")).toBe("0");
  expect(await storedUnder(page, "initScreen")).toBe("1");
  await switchOf(page, "Steam").click();
  await expect(switchOf(page, "Steam")).toBeChecked();
  expect(await storedUnder(page, "steam")).toBe("1");
  // The next launch still skips the intro.
  await page.reload();
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
});

test("a topic name the messaging service refuses stores nothing and says so", async ({ openApp, page }) => {
  await siteSends(page, [{ title: "Odd Store", slug: "odd store!" }]);
  await openTopics(page, openApp);
  await switchOf(page, "Odd Store").click();
  await expect(snackText(page)).toHaveText("Could not change notifications for Odd Store");
  await expect(switchOf(page, "Odd Store")).not.toBeChecked();
  // The topic call fails before the write is reached, so there is not even a "0" under the slug.
  expect(await storedUnder(page, "odd store!")).toBeNull();
});

test("a flag the storage refuses takes the subscription back; the switch stays off", async ({ openApp, page }) => {
  const slug = unique();
  await siteSends(page, [{ title: "Full Store", slug }]);
  const calls: string[] = [];
  // Listening starts before the app opens so that no call is missed. It keeps only the methods for
  // this slug: PUT subscribes, DELETE unsubscribes.
  page.on("request", (r) => r.url().includes(`/push/topics/${slug}/`) && calls.push(r.method()));
  await openTopics(page, openApp, { storage: "full" });
  await switchOf(page, "Full Store").click();
  await expect(snackText(page).filter({ hasText: "Could not change notifications for Full Store" })).toHaveCount(1);
  await expect(switchOf(page, "Full Store")).not.toBeChecked();
  // Polled because the call that takes the subscription back is not waited for: the failure can be
  // on the screen before the DELETE has gone out.
  await expect.poll(() => calls).toEqual(["PUT", "DELETE"]);
  await expect.poll(() => reached(page, slug)).toBe(0);
});

test("a flip that goes through subscribes the device, stores the flag and shows the switch on", async ({ openApp, page }) => {
  const slug = unique();
  await siteSends(page, [{ title: "Fine Store", slug }]);
  await openTopics(page, openApp);
  await switchOf(page, "Fine Store").click();
  await expect(switchOf(page, "Fine Store")).toBeChecked();
  expect(await storedUnder(page, slug)).toBe("1");
  await expect.poll(() => reached(page, slug)).toBe(1);
});

test("the intro follows the same rule: a category named like its own flag, or with a name no topic can have", async ({ openApp, page }) => {
  await siteSends(page, [
    { title: "Init Store", slug: "initScreen" },
    { title: "Odd Store", slug: "odd store!" },
    { title: "Steam", slug: "steam" },
  ]);
  // No preferences are given, so the app starts with the intro instead of the tabs.
  await openApp();
  await page.getByRole("button", { name: "Skip" }).click();
  const intro = page.locator('[data-screen="intro"]');
  await expect(intro.getByRole("switch", { name: "Steam" })).toBeChecked();
  await expect(intro.getByRole("switch", { name: "Init Store" })).not.toBeChecked();
  await intro.getByRole("switch", { name: "Odd Store" }).click();
  await expect(snackText(page)).toHaveText("Could not change notifications for Odd Store");
  await expect(intro.getByRole("switch", { name: "Odd Store" })).not.toBeChecked();
  await intro.getByRole("switch", { name: "Init Store" }).click();
  await expect(intro.getByRole("switch", { name: "Init Store" })).toBeChecked();
  // Choosing a category did not finish the intro for it.
  expect(await storedUnder(page, "initScreen")).toBeNull();
  await page.reload();
  await expect(intro).toBeVisible();
});

test("a default topic the relay refuses is stored and shown as off in the intro", async ({ openApp, page }) => {
  // Refuses calls for steam alone. Epic Games still gets through, so the test also shows that one
  // refused default does not pull down another.
  await page.route(`${SITE}/push/topics/steam/devices/**`, (route) =>
    route.fulfill({ status: 400, json: { detail: "refused in this test" }, headers: { "access-control-allow-origin": "*" } }),
  );
  await openApp();
  await page.getByRole("button", { name: "Skip" }).click();
  const intro = page.locator('[data-screen="intro"]');
  await expect(intro.getByRole("switch", { name: "Epic Games" })).toBeChecked();
  await expect(intro.getByRole("switch", { name: "Steam" })).not.toBeChecked();
  // The refusal is written down as "0" rather than left unset, and polled since that write may
  // come after the switch is drawn.
  await expect.poll(() => storedUnder(page, "steam")).toBe("0");
  expect(await storedUnder(page, "epic-games")).toBe("1");
});

// The loops make four tests, two places with two and three taps each, because both screens have to
// keep to the last wish.
test.describe("a second flip while the first topic call is held ends at the last wish", () => {
  for (const where of ["topics screen", "intro"] as const) {
    for (const taps of [2, 3]) {
      test(`${where}, ${taps} taps`, async ({ openApp, page }) => {
        const slug = unique();
        await siteSends(page, [{ title: "Held Store", slug }]);
        const calls: string[] = [];
        let release!: () => void;
        // The executor runs at once, so release is assigned before anything can call it; the
        // compiler cannot see that, hence the assertion on its declaration.
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(`${SITE}/push/topics/${slug}/devices/**`, async (route) => {
          calls.push(route.request().method());
          // The method is logged before this check, so a length of 1 means the first call. That
          // one waits for release, and later calls pass straight through.
          if (calls.length === 1) await released;
          await route.continue();
        });
        let control;
        if (where === "topics screen") {
          await openTopics(page, openApp);
          control = switchOf(page, "Held Store");
        } else {
          await openApp();
          await page.getByRole("button", { name: "Skip" }).click();
          control = page.locator('[data-screen="intro"]').getByRole("switch", { name: "Held Store" });
        }
        await control.click();
        // The further taps must fall while the first call is held, so the test waits until the PUT
        // has really been sent before making them.
        await expect.poll(() => calls).toEqual(["PUT"]);
        for (let i = 1; i < taps; i++) await control.click();
        release();
        // Each tap during a change turns the wish around. Two taps wish on, then off, so the held
        // PUT is followed by a DELETE and "0" is stored. Three wish on, off, on, which agrees with
        // the PUT already under way, so no second call is made and "1" is stored.
        const on = taps % 2 === 1;
        const english = (await (await page.request.get("/assets/lang/en-US.json")).json()) as Record<string, string>;
        // The one snack bar says what was done in the end.
        await expect(snackText(page)).toHaveText("Held Store" + english[on ? "notifi" : "notififalse"]!, { useInnerText: false });
        await expect(control).toBeChecked({ checked: on });
        expect(calls).toEqual(on ? ["PUT"] : ["PUT", "DELETE"]);
        expect(await storedUnder(page, slug)).toBe(on ? "1" : "0");
        await expect.poll(() => reached(page, slug)).toBe(on ? 1 : 0);
      });
    }
  }
});

