// Push that keeps working: a relay that is down, restarts, refuses the
// stream once or asks for a long wait, and many tabs sharing one stream.
import { test, expect, APP, SITE, tabButton, headsUps, shell } from "../../tests/fixtures";
import { drawnFrames } from "../../tests/waiting";
import type { BrowserContext, Page } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "../../tests/freePort";
import { startDemoSite, type DemoSite } from "../../demo/server";

const announce = (key: string, title: string) => ({ data: { payload: key }, notification: { title, body: "free now", android: {} } });

/**
 * The relay's address is a parameter because page.request does not pass through page.route: a send
 * to SITE would miss a private relay even while the app's own calls are redirected to it.
 */
async function send(page: Page, relay: string, target: object, message: object): Promise<number> {
  const response = await page.request.post(`${relay}/push/send`, { data: { ...target, message } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as number;
}

/** A relay of this test's own, which it can stop and start; the app's relay calls are sent to it. */
async function privateRelay(page: Page) {
  // The port is chosen once and kept, so a restarted relay comes back at the address the route
  // below points to.
  const port = await freePort();
  // A new directory for each relay keeps tests apart. Starting again with the same file models a
  // relay that remembers its subscriptions, and another file one that lost them.
  const file = join(mkdtempSync(join(tmpdir(), "pexaro-relay-spec-")), "subscriptions.json");
  let site: DemoSite | undefined;
  const relay = {
    origin: `http://127.0.0.1:${port}`,
    async start(subscriptionsFile = file) {
      site = await startDemoSite({ port, pushSubscriptionsFile: subscriptionsFile });
    },
    async stop() {
      await site?.close();
      // Forgetting the closed site makes a second stop do nothing, so a finally block may call it
      // whatever state the relay is in.
      site = undefined;
    },
  };
  await relay.start();
  // Only the origin is swapped; path and query stay as the app sent them. While the relay is
  // stopped these calls fail to connect, which is how the app sees it as down.
  await page.route(`${SITE}/push/**`, (route) => route.continue({ url: route.request().url().replace(SITE, relay.origin) }));
  return relay;
}

async function openTopics(page: Page, openApp: (o?: object) => Promise<Page>) {
  await openApp({ preferences: shell });
  await tabButton(page, "Settings").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  // The switches being visible means the list of topics has loaded and can be clicked.
  await expect(page.locator('[data-screen="topics"]').getByRole("switch").first()).toBeVisible();
}

const steamSwitch = (page: Page) => page.locator('[data-screen="topics"]').getByRole("switch", { name: "Steam", exact: true });

test.describe("subscriptions", () => {
  // The app may still have relay calls under way when a test ends; errors from their route
  // handlers must not fail a test that has passed.
  test.afterEach(async ({ page }) => page.unrouteAll({ behavior: "ignoreErrors" }));

  test("turned on while the relay is down are made once it is back", async ({ page, openApp }) => {
    const relay = await privateRelay(page);
    await openTopics(page, openApp);
    await relay.stop();
    await steamSwitch(page).click();
    // The switch has to show the user's choice even though no relay could take the subscription
    // yet.
    await expect(steamSwitch(page)).toBeChecked();
    await relay.start();
    try {
      // Nothing is clicked after the restart, so an answer of 1 means the app made the
      // subscription by itself. Sends answered with 0 reach nobody, which is why the heads-up
      // count below can be exact.
      await expect.poll(() => send(page, relay.origin, { topic: "steam" }, announce("1366", "Back again")), { timeout: 20_000 }).toBe(1);
      await expect(headsUps(page).filter({ hasText: "Back again" })).toHaveCount(1);
    } finally {
      await relay.stop();
    }
  });

  for (const [what, fresh] of [
    ["keeps its subscriptions on disk", false],
    ["forgot every subscription", true],
  ] as const) {
    test(`outlive a restart of a relay that ${what}`, async ({ page, openApp }) => {
      const relay = await privateRelay(page);
      await openTopics(page, openApp);
      await steamSwitch(page).click();
      // An empty message shows nothing on screen and only tells whether the relay has the
      // subscription. Without this wait the relay could be stopped before the subscription was
      // made, and the test would no longer be about a restart.
      await expect.poll(() => send(page, relay.origin, { topic: "steam" }, { data: {} })).toBe(1);
      await relay.stop();
      // The fresh case names a file that does not exist yet. Passing undefined in the other case
      // lets start fall back to the relay's own file.
      await relay.start(fresh ? join(mkdtempSync(join(tmpdir(), "pexaro-relay-spec-")), "empty.json") : undefined);
      try {
        await expect.poll(() => send(page, relay.origin, { topic: "steam" }, announce("1401", "After the restart")), { timeout: 20_000 }).toBe(1);
        await expect(headsUps(page).filter({ hasText: "After the restart" })).toHaveCount(1);
      } finally {
        await relay.stop();
      }
    });
  }
});

// Assigning to the key __proto__ of an ordinary object sets its prototype and adds no entry, so a
// topic set kept that way would silently lose this store.
test("a store whose slug is __proto__ stays on: kept in the device's topic set and subscribed again by a relay that forgot it", async ({ page, openApp }) => {
  const relay = await privateRelay(page);
  await page.route(`${SITE}/api/blog/cats/`, (route) =>
    route.fulfill({ json: { next: null, results: [{ title: "Proto Store", slug: "__proto__" }] }, headers: { "access-control-allow-origin": "*" } }),
  );
  await openTopics(page, openApp);
  const proto = page.locator('[data-screen="topics"]').getByRole("switch", { name: "Proto Store", exact: true });
  await proto.click();
  await expect(proto).toBeChecked();
  await expect.poll(() => send(page, relay.origin, { topic: "__proto__" }, { data: {} })).toBe(1);
  const kept = () =>
    page.evaluate(() => {
      const topics = JSON.parse(localStorage.getItem("pexaro.push.topics") ?? "{}") as Record<string, unknown>;
      // hasOwn is needed because reading __proto__ from an object without such an entry yields its
      // prototype, which would look like a value. JSON.parse does create a real entry for that
      // key.
      return Object.hasOwn(topics, "__proto__") ? topics["__proto__"] : "missing";
    });
  await expect.poll(kept).toEqual({ on: true, sent: true });
  await relay.stop();
  await relay.start(join(mkdtempSync(join(tmpdir(), "pexaro-relay-spec-")), "empty.json"));
  try {
    await expect.poll(() => send(page, relay.origin, { topic: "__proto__" }, announce("1401", "Proto news")), { timeout: 20_000 }).toBe(1);
    await expect(headsUps(page).filter({ hasText: "Proto news" })).toHaveCount(1);
  } finally {
    await relay.stop();
  }
  // The relay is stopped at this point, so the switch can only be on after the reload because of
  // what the device itself kept. The faked store list still applies, as page routes outlast a
  // reload.
  await page.reload();
  await tabButton(page, "Settings").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(proto).toBeChecked();
});

test.describe("the event stream comes back", () => {
  // Two ways for a stream to end that a browser's own EventSource handles badly: it gives up after
  // a status other than 200, and it obeys a retry of 600000 milliseconds, which is ten minutes.
  for (const [what, answer] of [
    ["after the relay answers 503 once", { status: 503, body: "busy" }],
    ["sooner than a ten-minute retry the relay asks for", { status: 200, contentType: "text/event-stream", body: "retry: 600000\n\n" }],
  ] as const) {
    test(what, async ({ page, openApp }) => {
      let first = true;
      await page.route(`${SITE}/push/events**`, async (route) => {
        if (!first) return route.continue();
        // Cleared before the await, so a second stream request arriving meanwhile already goes
        // through to the relay.
        first = false;
        await route.fulfill({ headers: { "access-control-allow-origin": "*" }, ...answer });
      });
      await openApp({ preferences: shell });
      const device = (await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;
      // The 15 seconds lie far below the ten minutes asked for, so a stream that waited that long
      // would fail here.
      await expect.poll(() => send(page, SITE, { device }, announce("1366", "Stream is back")), { timeout: 15_000 }).toBe(1);
      await expect(headsUps(page)).toHaveCount(1);
      // Proves that the bad answer was really given; otherwise a stream that opened normally would
      // pass as well.
      expect(first).toBe(false);
    });
  }
});

test.describe("tabs", () => {
  async function openTabs(context: BrowserContext, count: number) {
    // These tests make their own browser contexts, so the starting values are written here, before
    // the app's scripts run in each tab.
    await context.addInitScript(() => {
      localStorage.setItem("pexaro.pref.initScreen", "1");
      localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
    });
    const tabs: Page[] = [];
    for (let i = 0; i < count; i++) {
      const tab = await context.newPage();
      // The first tab holds the stream before the others open: it is the leader.
      const streaming = i === 0 ? tab.waitForResponse((r) => r.url().startsWith(`${SITE}/push/events`)) : undefined;
      await tab.goto(APP + "/");
      await streaming;
      tabs.push(tab);
    }
    return tabs;
  }

  /**
   * Each tab's visibility, set by the test (headless tabs are always visible),
   * and the system notifications it shows, recorded: a headless browser shows none.
   */
  async function tabsSeenAndShown(context: BrowserContext) {
    // Applies only to pages loaded afterwards, so this helper has to run before openTabs.
    await context.addInitScript(() => {
      const w = window as unknown as { __hidden: boolean; __notified: string[] };
      w.__hidden = false;
      w.__notified = [];
      Object.defineProperty(document, "visibilityState", { get: () => (w.__hidden ? "hidden" : "visible") });
      class RecordedNotification {
        static permission = "granted";
        onclick: (() => void) | null = null;
        constructor(title: string) {
          w.__notified.push(title);
        }
        close() {}
      }
      Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
    });
    return {
      hide: (tab: Page) =>
        tab.evaluate(() => {
          (window as unknown as { __hidden: boolean }).__hidden = true;
          // Changing what the getter returns raises no event, so the one a browser would send is
          // dispatched after the flag is set.
          document.dispatchEvent(new Event("visibilitychange"));
        }),
      notifications: (tab: Page) => tab.evaluate(() => (window as unknown as { __notified: string[] }).__notified),
    };
  }

  // Adds up the copies over the given tabs, so 1 means a single copy anywhere: counts of 0, 1 and
  // 0 give 1, while the same message in two tabs gives 2.
  const shownIn = async (tabs: Page[], title: string) => {
    const counts = await Promise.all(tabs.map((tab) => headsUps(tab).filter({ hasText: title }).count()));
    return counts.reduce((a, b) => a + b, 0);
  };

  test("seven open tabs all load their cards, and each message shows once, also after the leading tab closes", async ({ browser }) => {
    test.setTimeout(60_000);
    const context = await browser.newContext({ baseURL: APP, viewport: { width: 412, height: 915 }, hasTouch: true });
    try {
      const tabs = await openTabs(context, 7);
      // Browsers allow about six HTTP/1.1 connections to one host, shared by their tabs. Seven
      // tabs with a stream each would use them up and leave none for loading cards.
      for (const tab of tabs) await expect(tab.locator('[data-screen="home"] [data-entry="card"]').first()).toBeVisible({ timeout: 15_000 });
      // Tabs of one context share localStorage, so the id read from the first tab is the id of all
      // seven.
      const device = (await tabs[0]!.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;
      await expect.poll(() => send(tabs[0]!, SITE, { device }, announce("1366", "First message"))).toBe(1);
      await expect.poll(() => shownIn(tabs, "First message")).toBe(1);
      // A message sent after it has been shown too, and every tab has drawn since: a second copy of the first would be there by now.
      await expect.poll(() => send(tabs[0]!, SITE, { device }, announce("1401", "Later message"))).toBe(1);
      await expect.poll(() => shownIn(tabs, "Later message")).toBe(1);
      await Promise.all(tabs.map((tab) => drawnFrames(tab)));
      // Read once without retrying: a retry could pass at a moment before a second copy appeared,
      // while this comes after every tab has drawn.
      expect(await shownIn(tabs, "First message")).toBe(1);
      expect(await shownIn(tabs, "Later message")).toBe(1);

      // The tab that showed it holds the stream; when it closes, another takes over.
      const counts = await Promise.all(tabs.map((tab) => headsUps(tab).filter({ hasText: "First message" }).count()));
      // indexOf finds the tab holding the single copy; with counts of 0, 0, 1 and then zeros it is
      // the third.
      const leader = tabs[counts.indexOf(1)]!;
      const rest = tabs.filter((tab) => tab !== leader);
      // Sent before the new leader's stream is open, a message would reach the closed tab's.
      const takenOver = Promise.race(rest.map((tab) => tab.waitForResponse((r) => r.url().startsWith(`${SITE}/push/events`))));
      await leader.close();
      await takenOver;
      await expect.poll(() => send(rest[0]!, SITE, { device }, announce("1401", "Second message")), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => shownIn(rest, "Second message")).toBe(1);
    } finally {
      await context.close();
    }
  });

  test("a message goes to the tab in front when the leading tab is hidden; with no tab in front the leader shows one system notification", async ({ browser }) => {
    test.setTimeout(60_000);
    // With service workers blocked, a system notification can only come from the page's own
    // Notification class, which is the one recorded.
    const context = await browser.newContext({ baseURL: APP, viewport: { width: 412, height: 915 }, serviceWorkers: "block" });
    const { hide, notifications } = await tabsSeenAndShown(context);
    try {
      const [leader, other] = await openTabs(context, 2);
      for (const tab of [leader!, other!]) await expect(tab.locator('[data-screen="home"] [data-entry="card"]').first()).toBeVisible();
      // The second tab's push code comes after its first screen: it has joined once it waits for the stream's lock.
      await expect.poll(() => leader!.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0)).toBe(1);
      await hide(leader!);
      const device = (await leader!.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;

      await expect.poll(() => send(leader!, SITE, { device }, announce("1366", "To the front"))).toBe(1);
      await expect(headsUps(other!).filter({ hasText: "To the front" })).toHaveCount(1);
      // The leader received the message over its stream but must only pass it on, showing neither
      // a heads-up nor a system notification.
      expect([await headsUps(leader!).count(), (await notifications(leader!)).length]).toEqual([0, 0]);

      await hide(other!);
      // Sent once and not polled: the stream is known to be open, and a repeated send could
      // produce a second notification and spoil the exact list below.
      expect(await send(leader!, SITE, { device }, announce("1401", "Nobody looking"))).toBe(1);
      await expect.poll(() => notifications(leader!)).toEqual(["Nobody looking"]);
      await expect(headsUps(other!).filter({ hasText: "Nobody looking" })).toHaveCount(0);
      expect(await notifications(other!)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("a message for the tab in front that went silent (crashed, frozen) is shown by the leader; back, that tab gets the next ones", async ({ browser }) => {
    test.setTimeout(60_000);
    const context = await browser.newContext({ baseURL: APP, viewport: { width: 412, height: 915 }, serviceWorkers: "block" });
    const { hide, notifications } = await tabsSeenAndShown(context);
    // A tab the test can cut off from the other tabs, as a crash or the browser freezing it would:
    // it hears nothing from them and they nothing from it, and it leaves no word that it went.
    await context.addInitScript(() => {
      const w = window as unknown as { __silent: boolean };
      w.__silent = false;
      // Keeps the browser's class under its own name, since window.BroadcastChannel is about to be
      // replaced by a class built on it.
      const Real = BroadcastChannel;
      window.BroadcastChannel = class extends Real {
        override postMessage(message: unknown) {
          if (!w.__silent) super.postMessage(message);
        }
        override set onmessage(handler: ((event: MessageEvent) => void) | null) {
          // The flag is looked at for each event, so a tab can be silenced and brought back long
          // after the app set its handler. A null handler is passed on as null and still clears
          // it.
          super.onmessage = handler && ((event: MessageEvent) => void (w.__silent || handler.call(this, event)));
        }
        /**
         * A class that overrides only the setter hides the inherited getter, and reading onmessage
         * would then give undefined.
         */
        override get onmessage() {
          return super.onmessage;
        }
      };
    });
    const silence = (tab: Page, silent: boolean) =>
      tab.evaluate((on) => {
        (window as unknown as { __silent: boolean }).__silent = on;
        // Coming back from a freeze, the browser says so.
        if (!on) document.dispatchEvent(new Event("resume"));
      }, silent);
    try {
      const [leader, front] = await openTabs(context, 2);
      for (const tab of [leader!, front!]) await expect(tab.locator('[data-screen="home"] [data-entry="card"]').first()).toBeVisible();
      await expect.poll(() => leader!.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0)).toBe(1);
      await hide(leader!);
      const device = (await leader!.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;
      // Shows that the front tab is the one receiving messages before it is cut off, so what
      // follows is due to the silence.
      await expect.poll(() => send(leader!, SITE, { device }, announce("1366", "Before"))).toBe(1);
      await expect(headsUps(front!).filter({ hasText: "Before" })).toHaveCount(1);

      await silence(front!, true);
      expect(await send(leader!, SITE, { device }, announce("1401", "While silent"))).toBe(1);
      await expect.poll(() => notifications(leader!)).toEqual(["While silent"]);
      // A second message in the same silence must reach the leader's notifications too, so falling
      // back has to work more than once.
      expect(await send(leader!, SITE, { device }, announce("1398", "Still silent"))).toBe(1);
      await expect.poll(() => notifications(leader!)).toEqual(["While silent", "Still silent"]);

      await silence(front!, false);
      await expect.poll(() => send(leader!, SITE, { device }, announce("1394", "Back"))).toBe(1);
      await expect(headsUps(front!).filter({ hasText: "Back" })).toHaveCount(1);
      expect(await notifications(leader!)).toEqual(["While silent", "Still silent"]);
      // The pattern matches both titles sent during the silence: the returning tab must not show
      // late copies of messages the leader has already shown.
      await expect(headsUps(front!).filter({ hasText: /silent/ })).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
});
