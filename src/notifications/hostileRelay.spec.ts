/*
 * Feeds the app malformed push messages, stored device ids and notes between tabs, and checks what
 * reaches the screen. Messages come in by a stubbed event stream, by the relay's send address, or
 * over a BroadcastChannel opened in the page itself. The batches of bad messages end with one that
 * may be shown, so its arrival tells that the ones before it were handled and not merely late.
 * Routes and init scripts are set before `openApp`, as they must be in place when the page first
 * loads.
 */
import { test, expect, SITE, shell, headsUps } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

// What a relay that misbehaves, or a phone's corrupted storage, hands the app.

const DEVICE_ID_KEY = "pexaro.push.deviceId";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Answers the app's event stream with these messages once, as a relay of any make could. */
async function relaySends(page: Page, messages: unknown[]) {
  // A fulfilled response is complete at once, so a client that reconnects would get the same
  // messages again. Aborting the later requests keeps the counts in the tests exact.
  let sent = false;
  await page.route(`${SITE}/push/events?**`, (route) => {
    if (sent) return route.abort();
    sent = true;
    // A blank line ends each event of the stream, and JSON.stringify escapes line breaks, so a
    // message stays on its one `data:` line whatever text it holds.
    return route.fulfill({
      headers: { "content-type": "text/event-stream", "access-control-allow-origin": "*" },
      body: messages.map((m) => `data: ${JSON.stringify(m)}\n\n`).join(""),
    });
  });
}

test("a notification part whose title and body are not text shows no heads-up", async ({ openApp, page, consoleLines }) => {
  const android = {};
  // The first four have no text in title or body that can be shown. The fifth has a numeric body
  // but a proper title, which is enough for a heads-up.
  await relaySends(page, [
    { data: { payload: "1" }, notification: { title: 5, body: { text: "x" }, android } },
    { data: { payload: "2" }, notification: { title: null, body: ["x"], android } },
    { data: { payload: "3" }, notification: { title: "", body: "  ", android } },
    { data: { payload: "4" }, notification: { android } },
    { data: { payload: "1366" }, notification: { title: "Ghostrunner", body: 7, android } },
  ]);
  await openApp({ preferences: shell });
  // Five log lines mean that all five messages were taken in; only then does a single heads-up
  // prove that four were held back.
  await expect.poll(() => consoleLines.filter((l) => l.startsWith("selectedNotificationPayload listen"))).toHaveLength(5);
  await expect(headsUps(page)).toHaveCount(1);
  await expect(headsUps(page).locator(".heads-up-title")).toHaveText("Ghostrunner");
  // The latest message still decides what a tap opens.
  await headsUps(page).click();
  await expect(page.locator('[data-screen="game-detail"]')).toHaveAttribute("data-post-key", "1366");
});

test("while the page is hidden, a message without text shows no system notification", async ({ openApp, page }) => {
  // An init script runs before the page's own scripts, so the app finds the hidden state and the
  // replaced Notification class from its start.
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    Object.defineProperty(document, "visibilityState", { get: () => "hidden" });
    class RecordedNotification {
      /**
       * Permission already reads as granted, so a missing notification cannot be put down to a
       * refused one.
       */
      static permission = "granted";
      constructor(title: string) {
        w.__shown.push(title);
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
  });
  await relaySends(page, [
    { data: { payload: "1" }, notification: { title: 5, body: null } },
    { data: { payload: "2" }, notification: { title: " ", body: "" } },
    { data: { payload: "1366" }, notification: { title: "Ghostrunner" } },
  ]);
  await openApp({ preferences: shell });
  // The list must match exactly: a title of 5 or a blank one, recorded before the last message's,
  // would fail the test.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(["Ghostrunner"]);
});

test.describe("a stored device id", () => {
  // The last value says whether the id should survive. The first is made of hex digits but far too
  // long, the second contains slashes, and only the third has the form `UUID` describes.
  for (const [name, stored, kept] of [
    ["of 100,000 characters", "f".repeat(100_000), false],
    ["holding a path", "x/../../send", false],
    ["made by the app", "3f2b8c1e-9a4d-4e7b-b1c2-5d6e7f8a9b0c", true],
  ] as const) {
    test(`${name} is ${kept ? "kept" : "replaced"}, and messages to the device arrive`, async ({ openApp, page }) => {
      await page.addInitScript(
        ({ key, value }) => {
          // Init scripts run again on the reload below. sessionStorage outlives a reload, so the
          // flag stops the seed from overwriting the id the app has stored by then, which the last
          // check compares.
          if (!sessionStorage.getItem("device seeded")) localStorage.setItem(key, value);
          sessionStorage.setItem("device seeded", "1");
        },
        { key: DEVICE_ID_KEY, value: stored },
      );
      await openApp({ preferences: shell });
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
      const device = (await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY))!;
      if (kept) expect(device).toBe(stored);
      else expect(device).toMatch(UUID);
      const message = { data: { payload: "1366" }, notification: { title: "Ghostrunner", body: "free now", android: {} } };
      await expect
        .poll(async () => (await page.request.post(`${SITE}/push/send`, { data: { device, message } })).json())
        .toBe(1);
      await expect(headsUps(page)).toHaveCount(1);
      // and it stays the same at the next launch
      await page.reload();
      expect(await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY)).toBe(device);
    });
  }
});

test("notes on the tabs' channel that are not the app's are dropped, and a message handed over is checked as a relay's", async ({ openApp, page, consoleLines }) => {
  await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="home"] [data-entry="card"]').first()).toBeVisible();
  // The push code joins the channel once the first screen is drawn; asked, it says which tab it is.
  const tab = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // A BroadcastChannel delivers to the other channel objects of its name, even within the
        // same page, but not to itself; so this one can talk to the app's.
        const channel = new BroadcastChannel("pexaro.push");
        channel.onmessage = (event: MessageEvent<{ kind?: string; tab?: string }>) => {
          if (event.data?.kind === "state" && typeof event.data.tab === "string") resolve(event.data.tab);
        };
        const ask = () => channel.postMessage({ kind: "hello" });
        ask();
        // A hello posted before the app listens is lost, so it is repeated every 200 ms. Answers
        // after the first change nothing, as a promise settles once.
        setInterval(ask, 200);
      }),
  );
  // The envelope is well formed and names the right tab, so only the message inside it can decide
  // whether it is shown.
  const show = (message: unknown, id: string) => ({ kind: "show", tab, id, sentAt: Date.now(), message });
  await page.evaluate(
    (notes) => {
      const channel = new BroadcastChannel("pexaro.push");
      for (const note of notes) channel.postMessage(note);
    },
    [
      null,
      7,
      "show",
      { kind: "state", tab: 5, visible: "yes" },
      { kind: "show", tab },
      { kind: "gone" },
      show(undefined, "a"),
      show({ data: { payload: { key: "1366" } }, notification: { title: ["Forged"], body: 5, android: {} } }, "b"),
      show({ data: { payload: "1401" }, notification: { title: "Checked", body: "like any other", android: {} } }, "c"),
    ],
  );
  // The last note is the one message fit to show: once it is in, every note before it has been read.
  await expect(headsUps(page)).toHaveCount(1);
  await expect(headsUps(page).locator(".heads-up-title")).toHaveText("Checked");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
});
