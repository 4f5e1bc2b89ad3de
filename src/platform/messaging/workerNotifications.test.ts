/*
 * Follows a push message through the worker's side: from event text to a shown notification, then
 * from the tap to either an open window or a new one. The fakes record what they are asked to do,
 * and the tests compare those records whole, so an extra call or field fails too. One message
 * serves both halves, because the tap has nothing to go on but the data stored with the
 * notification.
 */
import { describe, expect, it } from "vitest";
import {
  addressForMessage,
  isNotificationTap,
  NOTIFICATION_TAP,
  openNotificationTarget,
  showPushNotification,
  type ClientsLike,
  type WindowClientLike,
} from "./workerNotifications";
import type { RemoteMessage } from "./types";

const SCOPE = "https://app.example/pexaro/";
const ICON = "https://app.example/pexaro/assets/icons/icon-192.png";

function fakeRegistration() {
  const shown: { title: string; options: { body?: string; icon?: string; data?: unknown } }[] = [];
  return { shown, showNotification: async (title: string, options: { body?: string; icon?: string; data?: unknown }) => void shown.push({ title, options }) };
}

function fakeWindow(url: string, { refuseFocus = false } = {}) {
  const window: WindowClientLike & { focused: number; posted: unknown[] } = {
    url,
    focused: 0,
    posted: [] as unknown[],
    // A refusal rejects and leaves the count alone, as a browser does when no user gesture backs
    // the call.
    async focus() {
      if (refuseFocus) throw new DOMException("Not allowed to focus a window.", "InvalidAccessError");
      window.focused++;
      return window;
    },
    postMessage(message: unknown) {
      window.posted.push(message);
    },
  };
  return window;
}

function fakeClients(windows: WindowClientLike[]) {
  const clients = {
    opened: [] as string[],
    queries: [] as unknown[],
    // Returns the windows unfiltered, so picking those under the scope is left to the code under
    // test.
    async matchAll(options: { type: "window"; includeUncontrolled: boolean }) {
      clients.queries.push(options);
      return windows;
    },
    async openWindow(url: string) {
      clients.opened.push(url);
      return null;
    },
  } satisfies ClientsLike & Record<string, unknown>;
  return clients;
}

/**
 * The payload is all digits, so a new window for this message opens at game/1366 instead of
 * carrying the message in its query.
 */
const message: RemoteMessage = { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner is free", android: {} } };

describe("a push event", () => {
  it("shows the message's title and body, and keeps the message for the tap", async () => {
    const registration = fakeRegistration();
    expect(await showPushNotification(registration, JSON.stringify(message), ICON)).toBe(true);
    expect(registration.shown).toEqual([{ title: "Free on Steam", options: { body: "Ghostrunner is free", icon: ICON, data: { message } } }]);
  });

  // Undefined text never reaches the parser, and a message that does parse still needs a
  // notification part before anything is shown.
  it.each([
    ["a data-only message", JSON.stringify({ data: { payload: "1" } })],
    ["text that is not JSON", "{nope"],
    ["JSON that is not a message", "[1]"],
    ["no data at all", undefined],
  ])("shows nothing for %s", async (_, text) => {
    const registration = fakeRegistration();
    expect(await showPushNotification(registration, text, ICON)).toBe(false);
    expect(registration.shown).toEqual([]);
  });
});

describe("a tapped notification", () => {
  it("brings an open window of the app forward and has it open the game", async () => {
    // Same origin but outside the scope, and listed first: taking the first window without
    // comparing addresses would pick this one.
    const other = fakeWindow("https://app.example/elsewhere/");
    const app = fakeWindow(`${SCOPE}game/12`);
    const clients = fakeClients([other, app]);
    await openNotificationTarget(clients, SCOPE, { message });
    // Uncontrolled windows are asked for as well, since a page loaded before the worker took
    // control would otherwise be missed and a second window opened.
    expect(clients.queries).toEqual([{ type: "window", includeUncontrolled: true }]);
    expect(app.focused).toBe(1);
    expect(app.posted).toEqual([{ type: NOTIFICATION_TAP, message }]);
    expect(other.posted).toEqual([]);
    expect(clients.opened).toEqual([]);
  });

  it("still opens the game in the window when focusing it is refused", async () => {
    const app = fakeWindow(SCOPE, { refuseFocus: true });
    // The rejected focus is swallowed before the post, so this call resolves and the message still
    // arrives.
    await openNotificationTarget(fakeClients([app]), SCOPE, { message });
    expect(app.posted).toEqual([{ type: NOTIFICATION_TAP, message }]);
  });

  it("opens a window at the game when none of the app's is open", async () => {
    const clients = fakeClients([fakeWindow("https://app.example/elsewhere/")]);
    await openNotificationTarget(clients, SCOPE, { message });
    expect(clients.opened).toEqual([`${SCOPE}game/1366`]);
  });

  it("treats notification data that is not the app's as a message without a key", async () => {
    const app = fakeWindow(SCOPE);
    // There is no message field to read, so an empty message is posted: the window comes forward
    // but gets no key.
    await openNotificationTarget(fakeClients([app]), SCOPE, { something: "else" });
    expect(app.posted).toEqual([{ type: NOTIFICATION_TAP, message: { data: {} } }]);
  });
});

describe("the address a new window opens at", () => {
  // The last column is only a prefix: for the two launch rows the encoded message follows it.
  it.each<[string, Record<string, string>, string]>([
    ["a post key of digits", { payload: "1366" }, `${SCOPE}game/1366`],
    ["a key that would leave the path", { payload: "../../evil?x=1" }, `${SCOPE}?launchMessage=`],
    ["no key", {}, `${SCOPE}?launchMessage=`],
  ])("for %s", (_, data, start) => {
    const address = addressForMessage({ data }, SCOPE);
    expect(address.startsWith(start)).toBe(true);
    const url = new URL(address);
    // A launch address has to keep exactly the scope's path. For "../../evil?x=1" the key sits
    // inside the encoded query value, so neither its dots nor its question mark can change where
    // the window goes.
    expect(url.origin + url.pathname).toBe(start.startsWith(`${SCOPE}game/`) ? start : SCOPE);
    // Reads the parameter back to show that the message survives the encoding unchanged, odd key
    // included.
    if (url.search) expect(JSON.parse(url.searchParams.get("launchMessage")!)).toEqual({ data });
  });
});

describe("a tap message from the worker", () => {
  it.each<[string, unknown, boolean]>([
    ["the worker's own", { type: NOTIFICATION_TAP, message }, true],
    ["another type", { type: "other", message }, false],
    ["a message that is not one", { type: NOTIFICATION_TAP, message: "x" }, false],
    ["nothing", null, false],
  ])("is recognised for %s", (_, data, recognised) => {
    expect(isNotificationTap(data)).toBe(recognised);
  });
});
