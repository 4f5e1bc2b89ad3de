// Web Push end to end: the page hands its push subscription to the relay,
// the relay pushes to a stand-in push service on this machine (which checks
// the VAPID token and decrypts), and what it took is delivered to the app's
// worker as the browser's push service would (CDP). One message that comes
// both over the open tab's stream and by push shows once.
import { test, expect, APP, SITE, type AppOptions } from "../../tests/fixtures";
import type { BrowserContext, Page } from "@playwright/test";
import { appBehindForWorker, deliverPush, installed, shownByWorker, shownNotifications, tapFirstNotification } from "../../tests/workerPush";
import { startPushServiceStandIn, type PushServiceStandIn } from "../../demo/pushServiceStandIn";

test.use({ serviceWorkers: "allow" });

const headsUps = (page: Page) => page.locator(".heads-up");
const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const announce = (key: string, title: string) => ({ data: { payload: key }, notification: { title, body: `${title} is free`, android: {} } });

let service: PushServiceStandIn;
test.beforeEach(async () => {
  service = await startPushServiceStandIn();
});
test.afterEach(async () => {
  await service.close();
});

const relayKey = async (page: Page) => ((await (await page.request.get(`${SITE}/push/vapid-public-key`)).json()) as { publicKey: string }).publicKey;
const deviceOf = async (page: Page) => (await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;
const subscribeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __pushSubscribes: unknown[] }).__pushSubscribes);
const handedOver = (page: Page) => page.waitForResponse((r) => r.url().endsWith("/web-push") && r.request().method() === "PUT" && r.status() === 204);

/** Sends through the relay; resolves with the text the stand-in took for this browser (what the push service hands the browser). */
async function sendThroughRelay(page: Page, message: object): Promise<string> {
  const before = service.taken.length;
  const response = await page.request.post(`${SITE}/push/send`, { data: { device: await deviceOf(page), message } });
  expect(await response.json()).toBeGreaterThan(0);
  expect(service.refused).toEqual([]);
  expect(service.taken).toHaveLength(before + 1);
  return service.taken.at(-1)!.text;
}

/** Waits until the app's stream is open at the relay: a data-only message (never pushed) reaches it. */
async function streamOpen(page: Page) {
  const device = await deviceOf(page);
  const ping = { device, message: { data: { payload: "ping" } } };
  await expect.poll(async () => (await page.request.post(`${SITE}/push/send`, { data: ping })).json()).toBe(1);
}

/** The app, installed, with notifications allowed and its push subscription at the relay. */
async function openWithPush(page: Page, context: BrowserContext, openApp: (o?: AppOptions) => Promise<Page>) {
  await context.grantPermissions(["notifications"], { origin: APP });
  const pushSubscription = service.subscribe("browser", await relayKey(page));
  const handed = handedOver(page);
  await openApp({ preferences: { initScreen: "1" }, pushSubscription });
  await expect(page.locator("[data-deal-card]").first()).toBeVisible();
  await installed(page);
  await handed;
}

test("once notifications are allowed, the worker's push manager subscribes with the relay's key, and the relay's pushes reach it", async ({ page, context, openApp, consoleLines }) => {
  const pushSubscription = service.subscribe("browser", await relayKey(page));
  await openApp({ preferences: { initScreen: "1" }, pushSubscription });
  await installed(page);
  await streamOpen(page);
  await expect.poll(() => consoleLines).toContain("selectedNotificationPayload listen ping");
  // The push code is in, its stream open: nothing is asked of the push service without permission.
  expect(await subscribeCalls(page)).toEqual([]);

  const handed = handedOver(page);
  await context.grantPermissions(["notifications"], { origin: APP });
  await handed;
  expect(await subscribeCalls(page)).toEqual([{ userVisibleOnly: true, key: await relayKey(page) }]);
  const text = await sendThroughRelay(page, announce("1366", "Ghostrunner"));
  expect(JSON.parse(text)).toEqual({ messageId: expect.any(String), ...announce("1366", "Ghostrunner") });
});

test("a push to the app in the background is shown by the worker, and its tap opens the game", async ({ page, context, openApp }) => {
  // No open stream: only the push carries the message, as when the app is closed.
  await page.route(`${SITE}/push/events?**`, (route) => route.abort());
  await openWithPush(page, context, openApp);
  await appBehindForWorker(context);
  const text = await sendThroughRelay(page, announce("1401", "Free on Epic"));
  await deliverPush(context, page, text, { shows: 1 });
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Free on Epic", body: "Free on Epic is free" }]);
  await expect(headsUps(page)).toHaveCount(0);
  await tapFirstNotification(context);
  await expect(detail(page)).toHaveAttribute("data-post-key", "1401");
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});

test.describe("one message, one notification", () => {
  test("with the app in front: the stream's heads-up, and the push handed to the page is dropped", async ({ page, context, openApp, consoleLines }) => {
    await openWithPush(page, context, openApp);
    await streamOpen(page);
    const text = await sendThroughRelay(page, announce("1366", "Ghostrunner"));
    await expect(headsUps(page)).toHaveCount(1);
    await deliverPush(context, page, text);
    // A later push, handed over after the first: once it is in, the first has been dealt with.
    await deliverPush(context, page, JSON.stringify({ data: { payload: "after" } }));
    await expect.poll(() => consoleLines).toContain("selectedNotificationPayload listen after");
    expect(consoleLines.filter((l) => l === "selectedNotificationPayload listen 1366")).toHaveLength(1);
    await expect(headsUps(page)).toHaveCount(1);
    expect(await shownNotifications(page)).toEqual([]);
    expect(await shownByWorker(context)).toBe(0);
  });

  test("with the app behind: the page's system notification, and the worker's push of it is a no-op", async ({ page, context, openApp }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __hidden: boolean; __shown: number };
      w.__hidden = false;
      Object.defineProperty(document, "visibilityState", { get: () => (w.__hidden ? "hidden" : "visible") });
      // Counts the notifications the page has finished showing.
      w.__shown = 0;
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (...args) {
        return show.apply(this, args).then(() => void (w.__shown += 1));
      };
    });
    await openWithPush(page, context, openApp);
    await page.evaluate(() => void ((window as unknown as { __hidden: boolean }).__hidden = true));
    await appBehindForWorker(context);
    await streamOpen(page);
    const text = await sendThroughRelay(page, announce("1366", "Ghostrunner"));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: number }).__shown)).toBe(1);
    await deliverPush(context, page, text);
    // The worker takes pushes one at a time: once this one shows, the first has been dealt with.
    await deliverPush(context, page, JSON.stringify(announce("1401", "Later")), { shows: 1 });
    const byTitle = async () => (await shownNotifications(page)).sort((a, b) => a.title.localeCompare(b.title));
    await expect.poll(byTitle).toEqual([
      { title: "Ghostrunner", body: "Ghostrunner is free" },
      { title: "Later", body: "Later is free" },
    ]);
    expect(await shownByWorker(context)).toBe(1);
  });
});
