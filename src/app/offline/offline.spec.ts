/*
 * Drives the app in Chromium with its service worker running, through installing, starting offline
 * and receiving push messages. Most tests begin with openInstalled, so the worker is in place
 * before they cut the connection or deliver a message. The push tests then follow one path:
 * deliver, poll the notifications shown, tap, and check which game opened. Worker and page run
 * apart from each other, so their effects are polled rather than read once.
 */
import { test, expect, APP, SITE, holdRequests, shell } from "../../../tests/fixtures";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../../../tests/chromium";
import { appBehindForWorker, deliverPush as deliverPushText, installed, shownNotifications, tapFirstNotification } from "../../../tests/workerPush";

// These tests need the app's own service worker, which the other specs block.
test.use({ serviceWorkers: "allow" });

const tabShell = (page: Page) => page.locator('[data-screen="tab-shell"]');
const firstCard = (page: Page) => page.locator("[data-deal-card]").first();
const offlineNotice = (page: Page) => page.getByRole("alert").filter({ hasText: "No internet connection" });

/**
 * The first wait matters because the worker is registered only after a card is drawn. The second
 * makes every caller start from a drawn page, whatever the install step did to it.
 */
async function openInstalled(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ preferences: shell });
  await expect(firstCard(page)).toBeVisible();
  await installed(page);
  await expect(firstCard(page)).toBeVisible();
  return page;
}

test.describe("installing", () => {
  test("the browser finds nothing missing to install the app, and reads its manifest", async ({ page: _unused }, testInfo) => {
    // Chromium offers no install in incognito windows, which test contexts are: this one keeps a profile.
    const context = await chromium.launchPersistentContext(testInfo.outputPath("profile"), {
      executablePath: findChromium(),
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = await context.newPage();
      // This context is made by hand, without openApp, so the preference is written here. An init
      // script runs before the page's own scripts, so the app finds it on its first read.
      await page.addInitScript(() => localStorage.setItem("pexaro.pref.initScreen", "1"));
      await page.goto(`${APP}/`);
      await expect(firstCard(page)).toBeVisible();
      await installed(page);
      // Playwright has no call of its own for installability or the parsed manifest, so both are
      // asked of Chromium over its DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: { errorId: string }[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[]; data: string };
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(`${APP}/manifest.webmanifest`);
      const data = JSON.parse(manifest.data) as { display: string; icons: { src: string; sizes: string; purpose?: string }[] };
      expect(data.display).toBe("standalone");
      // The order counts, and so does an explicit purpose: an icon without one would read "192x192
      // undefined" here and fail.
      expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
      for (const icon of data.icons) {
        // Icon addresses are relative to the manifest, not to the page. The content type is
        // checked because a server that answers unknown paths with a page would still respond,
        // only not with a picture.
        const response = await page.request.get(new URL(icon.src, manifest.url).href);
        expect(response.headers()["content-type"]).toBe("image/png");
      }
    } finally {
      // The test runner does not own this context, so it has to be closed here even when an
      // expectation above fails.
      await context.close();
    }
  });

  test("the worker is registered only after the first card is drawn", async ({ openApp, page }) => {
    // Holding the feed keeps the first card from being drawn, which stretches the moment between
    // tab shell and card long enough to count registrations in it.
    const feed = await holdRequests(page, `${SITE}/api/blog/feed/`);
    await openApp({ preferences: shell });
    await expect(tabShell(page)).toBeVisible();
    await expect.poll(() => feed.held.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
    feed.release();
    await expect(firstCard(page)).toBeVisible();
    // The scope has to be the root of the origin, or page loads such as /game/1366 would fall
    // outside the worker's control.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.map((r) => r.scope)))).toEqual([`${APP}/`]);
  });
});

test.describe("starting without a connection", () => {
  // Runs after a failed test too, so the connection never stays cut.
  test.afterEach(({ context }) => context.setOffline(false));

  for (const [name, path, screen] of [
    ["the home page", "/", "tab-shell"],
    ["a game's address", "/game/1366", "game-detail"],
  ] as const) {
    test(`${name} comes from the app, with its own offline notice on the home tab`, async ({ openApp, page, context }) => {
      await openInstalled(openApp);
      await context.setOffline(true);
      const answer = await page.goto(path);
      // Proves the page came through the worker and not from the browser's HTTP cache. The address
      // /game/1366 matches no denylist prefix, so it is answered with index.html just like the
      // root.
      expect(answer?.fromServiceWorker()).toBe(true);
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
      if (screen === "tab-shell") await expect(offlineNotice(page)).toBeVisible();
      else {
        // The game's screen covers the home tab, so the notice is looked for after going back.
        await page.goBack();
        await expect(offlineNotice(page)).toBeVisible();
      }
    });
  }

  test("content answers are fetched from the site every time and never kept", async ({ openApp, page }) => {
    await openInstalled(openApp);
    const fromWorker: string[] = [];
    const fromSite: string[] = [];
    // Attached after the install and before the reload, so it records only a load made with the
    // worker in place. Responses from other origins, the app's included, are ignored.
    page.on("response", (response) => {
      if (!response.url().startsWith(SITE)) return;
      (response.fromServiceWorker() ? fromWorker : fromSite).push(new URL(response.url()).pathname);
    });
    await page.reload();
    await expect(firstCard(page)).toBeVisible();
    // Without this, the empty list expected next would also pass if the page had asked the site
    // for nothing.
    expect(fromSite).toContain("/api/blog/feed/");
    expect(fromWorker).toEqual([]);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // Walks every cache of the origin rather than one by name, so a content answer kept under
      // any name would be found.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Guards the next check, which an empty list would pass.
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((url) => !url.startsWith(`${APP}/`))).toEqual([]);
    // Only paths are compared, because Workbox adds a revision query to the stored address of
    // files whose names carry no hash.
    expect(kept.map((url) => new URL(url).pathname)).toEqual(expect.arrayContaining(["/index.html", "/assets/lang/en-US.json", "/assets/logo.png"]));
  });
});

/**
 * The message as it is serialised for the worker. Values in data are strings, and leaving out
 * notification makes it a data-only message.
 */
interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: object };
}

/** Delivers a message to the worker with the app in the background, as the push service would. */
async function deliverPush(context: BrowserContext, page: Page, message: PushMessage) {
  // The app goes to the background before delivery, not after, so the message already finds it
  // there. The count passed on is 1 with a notification part and 0 without.
  await appBehindForWorker(context);
  await deliverPushText(context, page, JSON.stringify(message), { shows: message.notification ? 1 : 0 });
}

test.describe("push messages to the worker", () => {
  test("a message is shown with its title and body; a tap on it opens its game", async ({ openApp, page, context }) => {
    await context.grantPermissions(["notifications"], { origin: APP });
    await openInstalled(openApp);
    await deliverPush(context, page, { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner is free" } });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Free on Steam", body: "Ghostrunner is free" }]);

    await tapFirstNotification(context);
    const detail = page.locator('[data-screen="game-detail"]');
    await expect(detail).toHaveAttribute("data-post-key", "1366");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
    // The click handler closes the notification itself, so the list must end up empty.
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test("a tap the worker reports while the app is still starting, before its push code is in, opens the game once it is", async ({ openApp, page, context }) => {
    await context.grantPermissions(["notifications"], { origin: APP });
    await openInstalled(openApp);
    await deliverPush(context, page, { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner is free" } });
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    // A new start whose first screen waits for the feed: the push code waits for that screen.
    const feed = await holdRequests(page, `${SITE}/api/blog/feed/`);
    // Returns once the new document is committed, without waiting for it to load, because the test
    // needs the app in the middle of its start.
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator('[data-screen="home"] > [role="progressbar"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await tapFirstNotification(context);
    // The handler closes the notification first, so an empty list shows the tap was handled while
    // the feed was still held. Only then is the feed released.
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    feed.release();
    const detail = page.locator('[data-screen="game-detail"]');
    await expect(detail).toHaveAttribute("data-post-key", "1366");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
  });

  test("a message with data only shows nothing", async ({ openApp, page, context }) => {
    await context.grantPermissions(["notifications"], { origin: APP });
    await openInstalled(openApp);
    await deliverPush(context, page, { data: { payload: "1366" } });
    // Nothing being shown cannot be waited for, so a second message serves as the marker: once
    // "Next" is the only entry, the first message has shown nothing.
    await deliverPush(context, page, { data: { payload: "1401" }, notification: { title: "Next", body: "After the data-only one" } });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Next", body: "After the data-only one" }]);
  });

  test("a relay message that arrives while the page is hidden is shown by the worker; its tap opens the game", async ({ openApp, page, context }) => {
    await context.grantPermissions(["notifications"], { origin: APP });
    await page.addInitScript(() => {
      const w = window as unknown as { __hidden: boolean };
      w.__hidden = false;
      // An own property on document shadows the browser's getter, so the test can switch the page
      // to hidden without really covering it. No visibilitychange event is fired with it.
      Object.defineProperty(document, "visibilityState", { get: () => (w.__hidden ? "hidden" : "visible") });
      // Counts notifications the system has finished showing (see deliverPush).
      const counted = window as unknown as { __shown: number };
      counted.__shown = 0;
      const show = ServiceWorkerRegistration.prototype.showNotification;
      // Counts after the original promise resolves, not when the call is made. The patch lives in
      // the page, so calls made inside the worker's own scope are not counted.
      ServiceWorkerRegistration.prototype.showNotification = function (...args) {
        return show.apply(this, args).then(() => void (counted.__shown += 1));
      };
    });
    await openInstalled(openApp);
    await page.evaluate(() => void ((window as unknown as { __hidden: boolean }).__hidden = true));
    const device = await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId"));
    const message = { data: { payload: "1401" }, notification: { title: "Free on Epic", body: "A new deal", android: {} } };
    // Posts again until the answer is 1 and stops there, so the count and the list below can
    // expect exactly one notification.
    await expect.poll(async () => (await page.request.post(`${SITE}/push/send`, { data: { device, message } })).json()).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: number }).__shown)).toBe(1);
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Free on Epic", body: "A new deal" }]);
    // The in-app banner must stay away while the page counts as hidden, or the message would
    // appear twice.
    await expect(page.locator(".heads-up")).toHaveCount(0);
    await page.evaluate(() => void ((window as unknown as { __hidden: boolean }).__hidden = false));
    await tapFirstNotification(context);
    await expect(page.locator('[data-screen="game-detail"]')).toHaveAttribute("data-post-key", "1401");
  });
});
