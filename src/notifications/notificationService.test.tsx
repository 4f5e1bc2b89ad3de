// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { NotificationService, type NotificationServiceDeps } from "./notificationService";
import { createFakeServices } from "../testing/fakeServices";
import { renderScreen, nextFrames, untilDrawn } from "../testing/renderScreen";
import { createFakeMessaging } from "../platform/messaging/fake";
import { createFakeLocalNotifications } from "../platform/localNotifications/fake";
import { createFakeFirebase } from "../platform/firebase/fake";
import type { RemoteMessage } from "../platform/messaging/types";
import type { ContentClient } from "../content/client";

/**
 * Set by `setUp` once a screen is rendered and cleared after each test, so a test that fails
 * before rendering unmounts nothing.
 */
let cleanup: (() => void) | undefined;
// The detail screen loads on demand; loaded up front, the machine's load cannot decide a test.
beforeAll(async () => {
  await import("../screens/gameDetail/GameDetailScreen");
});
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * The order expected on Android. These names are also the ones passed as `fail`, so a test can cut
 * the list at the step it makes fail.
 */
const SET_UP_STEPS = [
  "getInitialMessage",
  "onBackgroundMessage",
  "onMessage",
  "onMessageOpenedApp",
  "createAndroidChannel",
  "setForegroundNotificationPresentationOptions",
  "initialize",
];

/**
 * A message fit to be shown in front: it has text and an Android part, even though that part is
 * empty. `shown("1366")` is titled "Game 1366" with the body "Game 1366 is free".
 */
const shown = (key: string, title = `Game ${key}`): RemoteMessage => ({
  data: { payload: key },
  notification: { title, body: `${title} is free`, android: {} },
});

/** The service over fakes, opening games on a real navigator drawn above a home page. */
async function setUp(options: { launch?: RemoteMessage | null; platform?: NotificationServiceDeps["platform"]; fail?: string } = {}) {
  // Both fakes write to this one array, which makes the order of steps across the two services
  // comparable.
  const journal: string[] = [];
  const messaging = createFakeMessaging(options.launch ?? null, { journal, fail: options.fail });
  const localNotifications = createFakeLocalNotifications({ journal, fail: options.fail });
  const firebase = createFakeFirebase();
  // The detail screens opened here stay loading: their posts never arrive; nor does the feed of a tab shell put in place.
  const never = () => new Promise(() => {});
  // The cast lets an object with just these three methods pass as the whole client.
  const content = { fetchDeal: never, fetchFeed: never, fetchLatestEpic: never } as unknown as ContentClient;
  const { services, lines } = createFakeServices({ messaging, firebase, content });
  const screen = await renderScreen(services, () => <p data-screen="home">home</p>);
  // Stored before the service is built, so the screen is taken down even if something later in the
  // set-up throws.
  cleanup = screen.unmount;
  const service = new NotificationService({
    messaging,
    localNotifications,
    firebase,
    log: services.log,
    platform: options.platform ?? "android",
    openGame: screen.openGame,
  });
  // Reads the page afresh on each call, in document order. A detail screen with the empty key
  // gives "", so it is told apart from no detail screen, which gives an empty list.
  const detailKeys = () => [...screen.root.querySelectorAll('[data-screen="game-detail"]')].map((e) => e.getAttribute("data-post-key"));
  /** Waits for the detail screens (they load on demand) to be the expected ones. */
  const detailsBecome = (expected: string[]) => untilDrawn(() => expect(detailKeys()).toEqual(expected));
  return { service, journal, messaging, localNotifications, firebase, lines, screen, detailKeys, detailsBecome };
}

describe("setUpNotifications", () => {
  it("runs its steps in order, with the channel, presentation and settings it names", async () => {
    const { service, journal, messaging, localNotifications, detailKeys } = await setUp();
    await service.setUpNotifications();
    expect(journal).toEqual(SET_UP_STEPS);
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(localNotifications.settings).toEqual({ android: { defaultIcon: "app_icon" } });
    expect(localNotifications.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    // Games are opened a frame late, so a check made at once would pass even if one were about to
    // open.
    await nextFrames();
    expect(detailKeys()).toEqual([]);
  });

  // The other steps must still run in the same order, so the expected list is the full one with
  // just the channel step taken out.
  it.each(["web", "ios"] as const)("creates no channel on %s", async (platform) => {
    const { service, journal } = await setUp({ platform });
    await service.setUpNotifications();
    expect(journal).toEqual(SET_UP_STEPS.filter((step) => step !== "createAndroidChannel"));
  });

  it("waits for the channel before asking for the presentation options", async () => {
    const { service, journal, localNotifications } = await setUp();
    // The executor assigns `release` only when the service calls `createAndroidChannel`, hence the
    // `!`. Calling it before that would fail.
    let release!: () => void;
    localNotifications.createAndroidChannel = () => new Promise<void>((resolve) => (release = resolve));
    // Not awaited here, because the promise cannot settle until `release` is called.
    const done = service.setUpNotifications();
    await nextFrames();
    // The replaced method writes nothing to the journal, so the last entry while the channel is
    // pending is the step before it.
    expect(journal.at(-1)).toBe("onMessageOpenedApp");
    release();
    await done;
    expect(journal.slice(-2)).toEqual(["setForegroundNotificationPresentationOptions", "initialize"]);
  });

  it.each(["getInitialMessage", "createAndroidChannel", "setForegroundNotificationPresentationOptions", "initialize"])(
    "ends at a failed %s, running nothing after it",
    async (failing) => {
      const { service, journal } = await setUp({ fail: failing });
      await expect(service.setUpNotifications()).rejects.toThrow(`${failing} failed`);
      // The failing step is itself in the journal, hence the + 1. For `createAndroidChannel`, at
      // index 4, the journal must hold the first five names and nothing after them.
      expect(journal).toEqual(SET_UP_STEPS.slice(0, SET_UP_STEPS.indexOf(failing) + 1));
    },
  );

  it("opens the launch message's game after the next frame, then logs its payload", async () => {
    const { service, lines, detailKeys, detailsBecome } = await setUp({ launch: { data: { payload: "1401" } } });
    await act(() => service.setUpNotifications());
    expect(service.currentPayload).toBe("1401");
    // The payload is already taken when set-up resolves, but neither the screen nor the log line
    // may be there yet; both come with the later frame.
    expect(detailKeys()).toEqual([]);
    expect(lines).toEqual([]);
    await detailsBecome(["1401"]);
    expect(lines).toEqual(["selectedNotificationPayload 1401"]);
  });

  it("opens the detail screen with the empty key for a launch message without payload, which leaves no detail page", async () => {
    const { service, lines, screen, detailsBecome } = await setUp({ launch: { data: {} } });
    await act(() => service.setUpNotifications());
    await detailsBecome([""]);
    // Must be read right after the detail screen appears, as that screen leaves by itself and the
    // wait below expects it gone.
    expect(screen.screens()).toEqual(["first-page", "home", "game-detail"]);
    await detailsBecome([]);
    expect(service.currentPayload).toBeUndefined();
    // Then the tab shell put in its place: its home tab writes the number of deals it holds.
    expect(lines).toEqual(["selectedNotificationPayload ", "0"]);
  });

  it("registers a background handler that only brings Firebase up", async () => {
    const { service, messaging, firebase, lines, localNotifications } = await setUp();
    await service.setUpNotifications();
    // The fake keeps the registered handler, and the test calls it by hand in place of the
    // platform.
    await messaging.background!(shown("1366"));
    // The count includes set-up, so one call in all means that set-up made none besides the
    // handler's.
    expect(firebase.calls).toBe(1);
    expect(service.currentPayload).toBeUndefined();
    expect(lines).toEqual([]);
    expect(localNotifications.shown).toEqual([]);
  });
});

describe("messages while the app is in front", () => {
  it("shows one with an Android part as a local notification on the app's channel", async () => {
    const { service, messaging, localNotifications, lines } = await setUp();
    await service.setUpNotifications();
    // Nothing is awaited after this, so the service has to store the payload, write the log line
    // and show the notification before `arrive` returns.
    messaging.arrive(shown("1366", "Ghostrunner"));
    expect(service.currentPayload).toBe("1366");
    expect(lines).toEqual(["selectedNotificationPayload listen 1366"]);
    // Id and payload are checked here for their type only; that ids differ, and which game a tap
    // opens, is tested separately below.
    expect(localNotifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: "Ghostrunner",
        body: "Ghostrunner is free",
        details: {
          android: {
            channelId: "high_importance_channel",
            channelName: "High Importance Notifications",
            channelDescription: "This channel is used for important notifications.",
            icon: "launch_background",
            importance: 3,
            priority: 0,
          },
        },
        payload: expect.any(String),
      },
    ]);
  });

  it("gives every message a notification of its own, even two that read alike", async () => {
    const { service, messaging, localNotifications } = await setUp();
    await service.setUpNotifications();
    messaging.arrive(shown("1366", "Same"));
    messaging.arrive(shown("1401", "Same"));
    // Title and body are the same in both, so an id derived from the text would collide, and on
    // Android a notification with an id already in use replaces the earlier one.
    const [a, b] = localNotifications.shown;
    expect(a!.id).not.toBe(b!.id);
    // 0x7fffffff is 2,147,483,647, the largest signed 32-bit integer, which is the range Android
    // has for notification ids.
    expect(Number.isInteger(a!.id) && a!.id >= 0 && a!.id <= 0x7fffffff).toBe(true);
  });

  // The cases lack the notification part, the Android part, or any text beyond white space. Being
  // unfit to show must not cost a message its payload, which later decides what some taps open.
  it.each<[string, RemoteMessage]>([
    ["data only", { data: { payload: "1401" } }],
    ["a notification part without an Android part", { data: { payload: "1401" }, notification: { title: "t", body: "b" } }],
    ["an Android part but neither title nor body", { data: { payload: "1401" }, notification: { android: {} } }],
    ["an empty title and body", { data: { payload: "1401" }, notification: { title: "", body: "", android: {} } }],
    ["a title and body of blanks", { data: { payload: "1401" }, notification: { title: " \n\t", body: "  ", android: {} } }],
  ])("shows nothing for a message with %s, but takes its payload", async (_, message) => {
    const { service, messaging, localNotifications, lines } = await setUp();
    await service.setUpNotifications();
    messaging.arrive(message);
    expect(localNotifications.shown).toEqual([]);
    expect(service.currentPayload).toBe("1401");
    expect(lines).toEqual(["selectedNotificationPayload listen 1401"]);
  });
});

describe("a message with text of one kind only", () => {
  // The pair at the end is the title and body expected on the notification: the absent one stays
  // undefined and is not filled from the other.
  it.each<[string, RemoteMessage["notification"], [string | undefined, string | undefined]]>([
    ["a title", { title: "Ghostrunner", android: {} }, ["Ghostrunner", undefined]],
    ["a body", { body: "Ghostrunner is free", android: {} }, [undefined, "Ghostrunner is free"]],
  ])("is shown with %s", async (_, notification, [title, body]) => {
    const { service, messaging, localNotifications } = await setUp();
    await service.setUpNotifications();
    messaging.arrive({ data: { payload: "1401" }, notification });
    expect(localNotifications.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });
});

describe("tapping a local notification", () => {
  it("opens the game of the notification tapped, not of the latest message", async () => {
    const { service, messaging, localNotifications, detailsBecome } = await setUp();
    await service.setUpNotifications();
    messaging.arrive(shown("1366"));
    messaging.arrive(shown("1401"));
    // This one has data only, so it adds nothing to `shown` but does become the latest payload. A
    // tap that used the latest message would open 1222 instead of 1366.
    messaging.arrive({ data: { payload: "1222" } });
    act(() => localNotifications.tap(localNotifications.shown[0]!.id));
    await detailsBecome(["1366"]);
    // Opening the tapped game leaves the latest payload as it was.
    expect(service.currentPayload).toBe("1222");
  });

  it("opens the detail screen with the empty key for a message that had none, which leaves the tab shell alone", async () => {
    const { service, messaging, localNotifications, detailsBecome, screen } = await setUp();
    await service.setUpNotifications();
    messaging.arrive({ data: {}, notification: { title: "t", android: {} } });
    // Makes 1401 the latest key without showing anything. If the tap fell back to the latest
    // message, the detail screen would carry 1401 and not the empty key.
    messaging.arrive({ data: { payload: "1401" } });
    act(() => localNotifications.tap(localNotifications.shown[0]!.id));
    await detailsBecome([""]);
    await detailsBecome([]);
    // The bottom screen was "first-page" at the start, so finding the tab shell there shows that
    // it was put in place when the detail screen left.
    expect(screen.screens()[0]).toBe("tab-shell");
  });

  it("opens nothing when the platform gives no payload, and the latest message's game for one it did not write", async () => {
    const { service, messaging, localNotifications, detailKeys, detailsBecome } = await setUp();
    await service.setUpNotifications();
    messaging.arrive({ data: { payload: "1401" } });
    act(() => localNotifications.select(undefined));
    // Gives a wrongly opened game the frames it would need to appear before the check that there
    // is none.
    await nextFrames();
    expect(detailKeys()).toEqual([]);
    act(() => localNotifications.select(""));
    await detailsBecome(["1401"]);
  });
});

describe("a local notification payload that is not one of the app's own objects", () => {
  // `readNotificationPayload` returns undefined for each of these: broken JSON, values that are
  // not plain objects, and a key that is not text. Two of them contain "1366", which must not be
  // picked out as a key; the game opened is 1401, from the latest message.
  it.each(["5", '"1366"', "null", "true", "[]", '["1366"]', "{", '{"postKey":5}'])("%s opens the latest message's game", async (payload) => {
    const { service, messaging, localNotifications, detailsBecome } = await setUp();
    await service.setUpNotifications();
    messaging.arrive({ data: { payload: "1401" } });
    act(() => localNotifications.select(payload));
    await detailsBecome(["1401"]);
  });
});

describe("a tap that brings the app from the background", () => {
  it("logs the event at once, opens the game on top after the next frame, then logs its payload", async () => {
    const { service, messaging, lines, screen, detailKeys, detailsBecome } = await setUp();
    await service.setUpNotifications();
    act(() => messaging.tapInBackground(shown("1366")));
    expect(service.currentPayload).toBe("1366");
    // Just the event's own line is there so far. The line with the payload follows the opening, so
    // finding it here would mean that the order had changed.
    expect(lines).toEqual(["A new onMessageOpenedApp event was published!"]);
    expect(detailKeys()).toEqual([]);
    await detailsBecome(["1366"]);
    expect(screen.screens()).toEqual(["first-page", "home", "game-detail"]);
    expect(lines).toEqual(["A new onMessageOpenedApp event was published!", "onMessageOpenedApp payload 1366"]);
  });
});

describe("topics", () => {
  // Letters of both cases, digits and the signs - _ . ~ % are accepted, and 900 characters is the
  // longest length that passes.
  it.each(["steam", "epic-games", "a", "A_b.c~d%20", "x".repeat(900)])("passes %s on to the messaging service", async (topic) => {
    const { service, messaging } = await setUp();
    await service.subscribeTopic(topic);
    await service.unsubscribeTopic(topic);
    expect(messaging.calls).toEqual([`subscribeToTopic ${topic}`, `unsubscribeFromTopic ${topic}`]);
  });

  // Refused are the empty name, a space, a slash, a letter outside ASCII, an exclamation mark, and
  // 901 characters, one over the limit.
  it.each(["", "bad name", "steam/games", "çay", "steam!", "x".repeat(901)])("refuses %j before anything is sent", async (topic) => {
    const { service, messaging } = await setUp();
    await expect(service.subscribeTopic(topic)).rejects.toThrow(/Invalid topic name/);
    await expect(service.unsubscribeTopic(topic)).rejects.toThrow(/Invalid topic name/);
    // Checked after both calls, so neither subscribing nor unsubscribing may reach the messaging
    // service with a bad name.
    expect(messaging.calls).toEqual([]);
  });
});
