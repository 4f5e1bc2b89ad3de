// The app's service worker in the browser tests: waiting until it is in
// charge, handing it a push as a push service would (CDP), tapping what it
// shows, and what it sees of the app's windows.
import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { APP } from "./ports";

/** Waits until the app's worker is active, and then until it controls the page. */
export async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
}

const appWorker = (context: BrowserContext) => {
  const worker = context.serviceWorkers().find((each) => each.url().startsWith(`${APP}/`));
  if (!worker) throw new Error("the app's worker is not running");
  return worker;
};

/** Notifications the worker has finished showing (Chromium can lose one whose list is read before that). */
export async function shownByWorker(context: BrowserContext): Promise<number> {
  return appWorker(context).evaluate(() => {
    const scope = self as unknown as { registration: { showNotification(...a: unknown[]): Promise<void> }; __shown?: number };
    if (scope.__shown === undefined) {
      scope.__shown = 0;
      const show = scope.registration.showNotification.bind(scope.registration);
      scope.registration.showNotification = (...a: unknown[]) => show(...a).then(() => void (scope.__shown! += 1));
    }
    return scope.__shown;
  });
}

/**
 * Delivers a push with this text to the app's worker, as the push service
 * would; with `shows`, waits until the worker has shown that many
 * notifications for it (none: it is not waited for).
 */
export async function deliverPush(context: BrowserContext, page: Page, text: string, { shows = 0 } = {}) {
  const cdp = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  cdp.on("ServiceWorker.workerRegistrationUpdated", (event: { registrations: typeof registrations }) => registrations.push(...event.registrations));
  await cdp.send("ServiceWorker.enable");
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${APP}/`)).toBe(true);
  const { registrationId } = registrations.find((r) => r.scopeURL === `${APP}/`)!;
  const before = await shownByWorker(context);
  await cdp.send("ServiceWorker.deliverPushMessage", { origin: APP, registrationId, data: text });
  if (shows) await expect.poll(() => shownByWorker(context)).toBe(before + shows);
  await cdp.detach();
}

/** Plays the user tapping the worker's first notification. */
export async function tapFirstNotification(context: BrowserContext) {
  await appWorker(context).evaluate(async () => {
    type Shown = { close(): void };
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Shown[]> };
      NotificationEvent: new (type: string, init: { notification: Shown }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    self.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification: notification! }));
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body })));

/**
 * The worker sees no window of the app in front, as when the app is in the
 * background: headless Chromium keeps every page visible.
 */
export async function appBehindForWorker(context: BrowserContext) {
  await appWorker(context).evaluate(() => {
    const client = (self as unknown as { WindowClient: { prototype: object } }).WindowClient.prototype;
    Object.defineProperty(client, "visibilityState", { configurable: true, get: () => "hidden" });
  });
}
