/*
 * Runs the Firebase messaging binding against a hand-driven plugin: the test fires taps and
 * arrivals itself and checks which way each message goes. A tap may become the launch message, go
 * to the opened-app handlers or wait for the first of them, depending on the clock and on whether
 * the app has already asked. Only Date is faked, so promises settle as usual while the launch
 * window moves by setting the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { createFirebaseMessaging, toMessage } from "./capacitor";
import type { RemoteMessage } from "./types";

type Listener = (event: { notification: PushNotification }) => void;

/** The plugin's events are delivered by the test; `failTopics` makes topic calls reject as the SDK does. */
function fakeMessagingPlugin(failTopics = false) {
  // Holds one listener per event name, so registering a second one for the same event replaces the
  // first.
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  return {
    calls,
    async addListener(event: string, listener: Listener) {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
    async subscribeToTopic(options: { topic: string }) {
      // Recorded before the possible failure, so a rejected call still shows up in calls.
      calls.push(["subscribeToTopic", options]);
      if (failTopics) throw new Error("TOPIC_SUBSCRIPTION_FAILED");
    },
    async unsubscribeFromTopic(options: { topic: string }) {
      calls.push(["unsubscribeFromTopic", options]);
      if (failTopics) throw new Error("TOPIC_SUBSCRIPTION_FAILED");
    },
    tap(notification: PushNotification) {
      // The assertion means this throws when no listener is registered for the event yet, so a
      // test must let the binding register before it taps.
      listeners.get("notificationActionPerformed")!({ notification });
    },
    receive(notification: PushNotification) {
      listeners.get("notificationReceived")!({ notification });
    },
  };
}

/**
 * The count of 3 is there to be dropped, since message data holds only text. The id is likewise
 * absent from the messages expected below.
 */
const announced = { id: "m1", title: "Free on Steam", body: "Ghostrunner", data: { payload: "1366", count: 3 } };

describe("reading the plugin's notifications", () => {
  // The same notification is read once per platform: on Android its notification part gains an
  // empty android object, on iOS it does not. With neither title nor body there is no notification
  // part, and data that is not a map becomes an empty one.
  it.each<[string, PushNotification, "android" | "ios", RemoteMessage]>([
    ["with a notification part on Android", announced, "android", { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner", android: {} } }],
    ["with a notification part on iOS", announced, "ios", { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner" } }],
    ["data only", { data: { payload: "7" } }, "android", { data: { payload: "7" } }],
    ["data that is not a map", { title: "t", data: "x" }, "ios", { data: {}, notification: { title: "t" } }],
    ["a data key named like an object property", { data: JSON.parse('{"__proto__":"x","payload":"7"}') }, "android", { data: JSON.parse('{"__proto__":"x","payload":"7"}') }],
  ])("%s", (_, notification, platform, message) => {
    expect(toMessage(notification, platform)).toEqual(message);
  });
});

describe("Firebase Cloud Messaging on the phone", () => {
  // With Date faked, time stands still until a test sets it, so launch window checks do not depend
  // on how fast the test runs.
  beforeEach(() => void vi.useFakeTimers({ toFake: ["Date"] }));
  afterEach(() => void vi.useRealTimers());

  it("answers the tap that launched the app as the launch message, as often as asked (the wiring passes it on once)", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android" });
    // Yields one microtask turn for the binding to register its listeners before the tap.
    await Promise.resolve();
    plugin.tap(announced);
    expect(await messaging.getInitialMessage()).toEqual(toMessage(announced, "android"));
    expect(await messaging.getInitialMessage()).toEqual(toMessage(announced, "android"));
  });

  it("takes a tap that comes within the launch window but after the app asked as one that brought the app to the front", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android" });
    // Asking first settles the answer as null. The clock has not moved when the tap comes, so it
    // is the earlier question, not the elapsed time, that sends the tap to the opened-app handler.
    expect(await messaging.getInitialMessage()).toBeNull();
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    plugin.tap(announced);
    expect(opened).toEqual([toMessage(announced, "android")]);
    // The late tap must not turn into a launch message as well, or the app would handle it twice.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it("gives no launch message for a launch from the icon, and later taps go to the opened-app handlers", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "ios", launchWindowMs: 1000 });
    expect(await messaging.getInitialMessage()).toBeNull();
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    // Five seconds on, the tap lies well outside the window of 1000 ms.
    vi.setSystemTime(Date.now() + 5000);
    plugin.tap(announced);
    expect(opened).toEqual([toMessage(announced, "ios")]);
  });

  it("keeps a tap that comes before anyone listens for the first opened-app handler", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android", launchWindowMs: 0 });
    // A window of 0 ms and a clock 10 ms further on rule out a launch tap, and with no handler
    // registered yet the tap has to be held.
    vi.setSystemTime(Date.now() + 10);
    await Promise.resolve();
    plugin.tap(announced);
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    // Nothing is awaited after registering, so the held tap must be handed over during the
    // onMessageOpenedApp call itself.
    expect(opened).toEqual([toMessage(announced, "android")]);
  });

  it("hands messages that arrive in front to the foreground handlers", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android" });
    const inFront: RemoteMessage[] = [];
    messaging.onMessage((message) => inFront.push(message));
    await Promise.resolve();
    plugin.receive({ data: { payload: "1" } });
    // Data without a title or body is delivered too, and without a notification part.
    expect(inFront).toEqual([{ data: { payload: "1" } }]);
  });

  it("keeps messages that arrive in front before anyone listens, in order, for the first foreground handler only", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android" });
    await Promise.resolve();
    plugin.receive({ data: { payload: "1" } });
    plugin.receive({ data: { payload: "2" } });
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    messaging.onMessage((message) => first.push(message));
    // Registered second, so the two messages kept from before are not repeated to this handler.
    messaging.onMessage((message) => second.push(message));
    await Promise.resolve();
    // By now both handlers are registered, so both get this one, and the first must already have 1
    // and 2 ahead of it.
    plugin.receive({ data: { payload: "3" } });
    expect(first.map((m) => m.data["payload"])).toEqual(["1", "2", "3"]);
    expect(second.map((m) => m.data["payload"])).toEqual(["3"]);
  });

  it("subscribes and unsubscribes topics, passing the plugin's failures on", async () => {
    const plugin = fakeMessagingPlugin();
    const messaging = createFirebaseMessaging(plugin, { platform: "android" });
    await messaging.subscribeToTopic("steam");
    await messaging.unsubscribeFromTopic("epic-games");
    // Compares the whole list, so the order and the topic names passed to the plugin count, and an
    // extra call would fail the test.
    expect(plugin.calls).toEqual([
      ["subscribeToTopic", { topic: "steam" }],
      ["unsubscribeFromTopic", { topic: "epic-games" }],
    ]);
    // Failure is fixed when the plugin is made, so this case needs its own plugin and binding.
    const failing = createFirebaseMessaging(fakeMessagingPlugin(true), { platform: "android" });
    // The await matters: without it the test could end before the rejection has been checked.
    await expect(failing.subscribeToTopic("steam")).rejects.toThrow("TOPIC_SUBSCRIPTION_FAILED");
  });
});
