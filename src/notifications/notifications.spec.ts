/*
 * Drives the app in a real browser page, pushes messages at it through the relay under SITE and
 * checks what the page shows, opens and logs. Most tests bring up the tab shell, look up the
 * device id the app keeps in localStorage and post to that id until the relay answers that one
 * receiver got the message. Launch messages travel in the address the app is opened with instead,
 * and topic messages go out by topic name. The hidden-page tests swap the browser's visibility and
 * Notification class before the app's scripts run, so their set-up has to come before the app is
 * opened.
 */
import { test, expect, APP, SITE, tabButton, shell, detail, headsUps } from "../../tests/fixtures";
import type { Page } from "@playwright/test";
import { drawnFrames, runAhead } from "../../tests/waiting";

/**
 * Pages stay in the document while covered, so a count of 2 means the first route plus one page
 * opened above it.
 */
const pages = (page: Page) => page.locator(".page");

/**
 * The game to open travels in data under "payload"; the notification part only decides whether
 * something is shown.
 */
interface Message {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: object };
}

/**
 * The empty android object matters: onForegroundMessage shows nothing for a message whose
 * notification part lacks it.
 */
const announce = (key: string, title: string): Message => ({
  data: { payload: key },
  notification: { title, body: `${title} is free for a limited time`, android: {} },
});

/**
 * Resolves to the relay's answer, which the tests read as the number of receivers reached.
 */
async function send(page: Page, target: { topic: string } | { device: string }, message: Message): Promise<number> {
  const response = await page.request.post(SITE + "/push/send", { data: { ...target, message } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as number;
}

/** The id the app listens under at the relay. */
const deviceOf = async (page: Page) => (await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId")))!;

/** Sends to this app's device once its stream is open (sends before that reach nobody). */
async function sendToApp(page: Page, message: Message) {
  const device = await deviceOf(page);
  // Each poll round sends anew, and a round answered with 0 reached nobody, so the message arrives
  // once. Expecting exactly 1 also demands that a single stream listens under this id.
  await expect.poll(() => send(page, { device }, message)).toBe(1);
}

/**
 * The shell preferences take the app past the intro, which is what a start without them shows.
 */
async function openShell(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  return page;
}

/**
 * The JSON is percent-encoded so that its quotes, braces and any ampersand in a title stay inside
 * the one query value.
 */
const launchPath = (message: Message) => "/?launchMessage=" + encodeURIComponent(JSON.stringify(message));

test.describe("messages while the app is open", () => {
  test("one with a notification part shows a heads-up with its title and body; a tap opens its post", async ({ openApp, consoleLines }) => {
    const page = await openShell(openApp);
    await sendToApp(page, announce("1366", "Ghostrunner"));
    const shown = headsUps(page);
    await expect(shown).toHaveCount(1);
    await expect(shown.locator(".heads-up-title")).toHaveText("Ghostrunner");
    await expect(shown.locator(".heads-up-body")).toHaveText("Ghostrunner is free for a limited time");
    await expect(shown).toHaveAttribute("data-channel", "high_importance_channel");
    await expect(shown.locator("img")).toHaveJSProperty("complete", true);
    // No polling is needed: onForegroundMessage logs this line before it asks for the heads-up
    // that is already on screen.
    expect(consoleLines).toContain("selectedNotificationPayload listen 1366");
    await shown.click();
    await expect(detail(page)).toHaveAttribute("data-post-key", "1366");
    await expect(detail(page).getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
    await expect(headsUps(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
  });

  // By the time of the tap, B has replaced A's key in currentPayload with 1401. Opening 1366
  // therefore shows that the tap used the payload carried by A's own notification.
  test("two messages A then B: a tap on A's notification opens A", async ({ openApp }) => {
    const page = await openShell(openApp);
    await sendToApp(page, announce("1366", "Message A"));
    await sendToApp(page, announce("1401", "Message B"));
    await expect(headsUps(page)).toHaveCount(2);
    await headsUps(page).filter({ hasText: "Message A" }).click();
    await expect(detail(page)).toHaveAttribute("data-post-key", "1366");
    await expect(headsUps(page)).toHaveText([/Message B/]);
  });

  test("a data-only message shows nothing, and a tap on an earlier notification still opens its own game", async ({ openApp, consoleLines }) => {
    const page = await openShell(openApp);
    await sendToApp(page, announce("1366", "Ghostrunner"));
    await expect(headsUps(page)).toHaveCount(1);
    await sendToApp(page, { data: { payload: "1401" } });
    // This message leaves no trace on screen, so its log line is the sign that it was handled.
    // Without the wait, the count below could pass before it arrived.
    await expect.poll(() => consoleLines).toContain("selectedNotificationPayload listen 1401");
    await expect(headsUps(page)).toHaveCount(1);
    await headsUps(page).click();
    await expect(detail(page)).toHaveAttribute("data-post-key", "1366");
  });

  test("a heads-up leaves by itself after a few seconds, or when swiped away, opening nothing", async ({ openApp, page: tab }) => {
    // Installed before the app loads so that the app's timers are made on this clock. Time still
    // runs by itself until pauseAt.
    await tab.clock.install();
    const page = await openShell(openApp);
    await sendToApp(page, announce("1366", "Swipe me"));
    const box = (await headsUps(page).boundingBox())!;
    // A drag of 200 pixels to the right at constant height, from x + 60 to x + 260. The steps
    // split it into moves of 20 and then 30 pixels, so the page sees a movement and not one jump.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(headsUps(page)).toHaveCount(0);

    // The clock stands while the heads-up is shown, so the test says how long it stays.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await sendToApp(page, announce("1401", "Wait for me"));
    await expect(headsUps(page)).toHaveCount(1);
    // Its timer starts once it is drawn: a frame later.
    await page.clock.runFor(100);
    // 100 + 5,800 puts the clock at 5.9 seconds with the heads-up still there; the 200 that follow
    // make it 6.1 seconds and it must be gone. The count is read once, as nothing times out while
    // the clock stands.
    await page.clock.runFor(5_800);
    expect(await headsUps(page).count()).toBe(1);
    await page.clock.runFor(200);
    await expect(headsUps(page)).toHaveCount(0);
    await page.clock.resume();
    // A game opens only after a next frame, so frames have to be drawn before the absence of a
    // detail page means anything.
    await drawnFrames(page);
    await expect(detail(page)).toHaveCount(0);
  });
});

test.describe("launch message", () => {
  test("opens the detail screen once above the first route and leaves the address bar", async ({ openApp, page, consoleLines }) => {
    await page.clock.install();
    await openApp({ preferences: shell, path: launchPath(announce("1401", "Launch")) });
    await expect(detail(page)).toHaveAttribute("data-post-key", "1401");
    await expect(page.locator('.page[data-route="/"] [data-screen="tab-shell"]')).toBeHidden();
    await expect(page).not.toHaveURL(/launchMessage/);
    // setUpNotifications writes this line after openGame has resolved, so it marks the end of the
    // set-up's own opening.
    await expect.poll(() => consoleLines).toContain("selectedNotificationPayload 1401");
    // Both the root and the set-up asked; the second answer was none. Opening waits for frames and timers only: run them all.
    await runAhead(page, 5_000);
    await expect(detail(page)).toHaveCount(1);
    await expect(pages(page)).toHaveCount(2);
    // One step back must be enough to reach the shell; a second detail page would still cover it.
    await page.goBack();
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    await expect(page).toHaveURL(`${APP}/`);
  });

  test("on a fresh install it opens above the intro", async ({ openApp, page }) => {
    // Without a notification part the launch still opens the game: set-up reads only the payload
    // of a launch message.
    await openApp({ path: launchPath({ data: { payload: "1366" } }) });
    await expect(detail(page)).toHaveAttribute("data-post-key", "1366");
    await expect(page.locator('.page[data-route="first"]')).toHaveCount(1);
    await expect(pages(page)).toHaveCount(2);
  });

  test("an empty payload lands on the tab shell", async ({ openApp, page }) => {
    await openApp({ path: launchPath({ data: { payload: "" } }) });
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    // No preferences are set here either, yet the intro must be gone altogether, not merely
    // covered by the shell.
    await expect(page.locator('[data-screen="intro"]')).toHaveCount(0);
  });
});

test.describe("messages while the page is hidden", () => {
  /** Hides the page and records system notifications instead of showing them. */
  async function hide(page: Page, permission: NotificationPermission) {
    // An init script runs before the page's own scripts on the navigations that follow. It is sent
    // to the browser as text and cannot see the test's variables, so the permission is handed over
    // as an argument.
    await page.addInitScript((permission) => {
      const w = window as unknown as { __hidden: boolean; __asked: number; __notifications: { title: string; options: NotificationOptions; fire(): void }[] };
      w.__hidden = true;
      w.__asked = 0;
      w.__notifications = [];
      Object.defineProperty(document, "visibilityState", { get: () => (w.__hidden ? "hidden" : "visible") });
      class RecordedNotification {
        static permission = permission;
        static requestPermission = async () => {
          // Counts the requests for permission, so that a test can prove none was made.
          w.__asked++;
          return permission;
        };
        onclick: (() => void) | null = null;
        constructor(title: string, options: NotificationOptions) {
          // Looks up onclick at the moment of firing, so a handler assigned after construction is
          // still called.
          w.__notifications.push({ title, options, fire: () => this.onclick?.() });
        }
        close() {}
      }
      Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
    }, permission);
  }

  test("with permission, a system notification is shown; its tap brings the page forward and opens the game on top", async ({ openApp, page, consoleLines }) => {
    await hide(page, "granted");
    await openShell(openApp);
    await sendToApp(page, announce("1366", "Ghostrunner"));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __notifications: { title: string; options: NotificationOptions }[] }).__notifications.map((n) => [n.title, n.options.body]))).toEqual([
      ["Ghostrunner", "Ghostrunner is free for a limited time"],
    ]);
    await expect(headsUps(page)).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as { __hidden: boolean; __notifications: { fire(): void }[] };
      // The page is made visible before the tap is fired, as a tap that brings the browser forward
      // would do.
      w.__hidden = false;
      w.__notifications[0]!.fire();
    });
    await expect(detail(page)).toHaveAttribute("data-post-key", "1366");
    await expect(pages(page)).toHaveCount(2);
    const opened = (line: string) => line.startsWith("A new onMessageOpenedApp") || line.startsWith("onMessageOpenedApp");
    // The first line is logged at the tap and the second once the game is open, which fixes their
    // order. Comparing the whole list also rules out a tap handled twice.
    await expect.poll(() => consoleLines.filter(opened)).toEqual(["A new onMessageOpenedApp event was published!", "onMessageOpenedApp payload 1366"]);
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
  });

  test("without permission nothing is shown and the app never asks", async ({ openApp, page }) => {
    // "default" means the user has not been asked yet, the state in which a request for permission
    // would bring up a prompt.
    await hide(page, "default");
    await openShell(openApp);
    await sendToApp(page, announce("1366", "Ghostrunner"));
    // Back in front, the next message shows as a heads-up: the one before it has been handled by then.
    await page.evaluate(() => void ((window as unknown as { __hidden: boolean }).__hidden = false));
    await sendToApp(page, announce("1401", "Marker"));
    await expect(headsUps(page)).toHaveCount(1);
    await expect(headsUps(page).locator(".heads-up-title")).toHaveText("Marker");
    expect(await page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
  });
});

test("push code that could not load while the network was gone is loaded when it is back; its messages show and open their game", async ({ openApp, page }) => {
  let offline = true;
  // The push code and the heads-up area are the app's lazily loaded "browser" chunks.
  await page.route(/\/assets\/browser-[\w-]+\.js$/, (route) => (offline ? route.abort("internetdisconnected") : route.continue()));
  const refused: string[] = [];
  page.on("requestfailed", (request) => refused.push(request.url()));
  const shellPage = await openShell(openApp);
  // Holds the network down until a chunk has really been refused; otherwise the code might load at
  // the first try and nothing would be retried.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  offline = false;
  // Aborted routes do not change the browser's own idea of being connected, so the event is sent
  // by hand.
  await shellPage.evaluate(() => window.dispatchEvent(new Event("online")));
  await sendToApp(shellPage, announce("1366", "Back online"));
  const shown = headsUps(shellPage);
  await expect(shown.locator(".heads-up-title")).toHaveText("Back online");
  await shown.click();
  await expect(detail(shellPage)).toHaveAttribute("data-post-key", "1366");
});

test.describe("topics", () => {
  test("turning a topic on subscribes the device, so messages to it arrive; turning it off stops them", async ({ openApp, page }) => {
    const categories = (await (await page.request.get(`${SITE}/api/blog/cats/`)).json()).results as { title: string; slug: string }[];
    const steam = categories.find((c) => c.slug === "steam")!;
    await openShell(openApp);
    await tabButton(page, "Settings").click();
    await page.getByRole("button", { name: "Notifications" }).click();
    const toggle = page.locator('[data-screen="topics"]').getByRole("switch", { name: steam.title, exact: true });
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Other tests share the relay and may follow the same topic: what counts is what reaches this device.
    const run = Math.random().toString(36).slice(2, 8);
    // At least 1, because other devices following the topic may add to the answer. The random run
    // in the title ties the heads-up to this test.
    await expect.poll(() => send(page, { topic: "steam" }, announce("1366", `Steam deal ${run}`))).toBeGreaterThanOrEqual(1);
    await expect(headsUps(page).filter({ hasText: `Steam deal ${run}` }).first()).toBeVisible();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The answer is left unchecked, as other devices may still receive the topic.
    await send(page, { topic: "steam" }, announce("1401", `Too late ${run}`));
    // The stream keeps the relay's order: once a later message to the device itself is shown, the topic's would have been too.
    await sendToApp(page, announce("1402", `Marker ${run}`));
    await expect(headsUps(page).filter({ hasText: `Marker ${run}` })).toHaveCount(1);
    await expect(headsUps(page).filter({ hasText: `Too late ${run}` })).toHaveCount(0);
  });
});

test("a burst of messages shows the newest three, clear of the tab bar", async ({ openApp }) => {
  const page = await openShell(openApp);
  for (let i = 1; i <= 8; i++) await sendToApp(page, announce(String(1360 + i), `Burst ${i}`));
  // An array makes toHaveText check number and order as well: exactly three titles, newest first,
  // with Burst 1 to 5 gone.
  await expect(headsUps(page).locator(".heads-up-title")).toHaveText(["Burst 8", "Burst 7", "Burst 6"]);
  const [area, tabs] = await Promise.all([page.locator(".heads-up-area").boundingBox(), page.locator(".tab-bar").boundingBox()]);
  // y grows downwards, so top plus height is the area's lower edge, and it has to lie above the
  // bar's upper edge.
  expect(area!.y + area!.height).toBeLessThan(tabs!.y);
});
