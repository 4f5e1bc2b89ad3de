// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { createServices } from "./createServices";
import { createFakeBindings, createFakeStorageBinding } from "../../testing/fakeBindings";
import { createCapacitorStorage } from "../../platform/storage/capacitor";
import { createDeviceStorage } from "../../platform/storage/browser";
import { createFirebaseMessaging, toMessage } from "../../platform/messaging/capacitor";
import { deferredMessaging } from "../../platform/messaging/deferred";
import { deferredLocalNotifications } from "../../platform/localNotifications/deferred";
import { createFakeMessaging } from "../../platform/messaging/fake";
import { createFakeLocalNotifications } from "../../platform/localNotifications/fake";
import { createFakeSystemBars } from "../../platform/systemBars/fake";
import { DEVICE_ID_KEY } from "../../platform/messaging/deviceId";
import { FOREGROUND_NOTIFICATION_DETAILS } from "../../notifications/channel";
import type { RemoteMessage } from "../../platform/messaging/types";
import type { StorageBinding } from "./bindings";

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a chain of settled promises has run to its end by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The Preferences plugin of a phone whose storage takes no more writes. */
const fullPreferences = {
  get: async () => ({ value: null }),
  keys: async () => ({ keys: [] }),
  set: async () => {
    throw new Error("Preferences: disk full");
  },
};

/** A page's Web Storage that throws as a full or a blocked one does. */
function webStorage(failure: () => DOMException): Storage {
  // `failure` is called anew for each throw, and the name of the error it makes decides whether
  // reads are refused too.
  return {
    length: 0,
    clear() {},
    key: () => null,
    removeItem() {},
    // Blocked storage refuses reads as well; full storage still reads.
    getItem: () => {
      if (failure().name === "SecurityError") throw failure();
      return null;
    },
    setItem: () => {
      throw failure();
    },
  };
}

describe("choices the device cannot keep", () => {
  it.each<[string, () => StorageBinding, string]>([
    ["a phone's storage refuses a write", () => ({ area: (prefix) => createCapacitorStorage(fullPreferences, prefix) }), "Preferences: disk full"],
    [
      "a page's storage is full",
      () => createDeviceStorage({ open: () => webStorage(() => new DOMException("full", "QuotaExceededError")) }),
      'storage refused to keep "pexaro.pref.initScreen": QuotaExceededError',
    ],
  ])("%s: the write fails for its caller, is logged and reported, and the user is told once", async (_, binding, line) => {
    const fake = createFakeBindings({ storage: binding });
    const services = createServices(fake.bindings);
    const told: string[] = [];
    services.unsavedChoices.attach(() => told.push("told"));
    await expect(services.preferences.write("initScreen", "1")).rejects.toThrow();
    // The second refusal is logged and reported like the first, but no write was kept in between,
    // so the user is not told again.
    await expect(services.preferences.write("steam", "1")).rejects.toThrow();
    expect(fake.lines).toContain(line);
    // `reportingRefusals` reports before it passes the error on, so the entry is there once
    // `write` has rejected; index 0 belongs to the "initScreen" write.
    expect(fake.crash.nonFatal[0]).toBe(line);
    expect(told).toEqual(["told"]);
  });

  it("storage that fills up again after it kept a write tells the user again", async () => {
    let full = true;
    const map = new Map<string, string>();
    const filling: Storage = {
      ...webStorage(() => new DOMException("full", "QuotaExceededError")),
      // Placed after the spread, these two replace the refusing versions; `full` is read at each
      // write, so the test can free and fill the storage midway.
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => {
        if (full) throw new DOMException("full", "QuotaExceededError");
        map.set(key, value);
      },
    };
    const fake = createFakeBindings({ storage: () => createDeviceStorage({ open: () => filling }) });
    const services = createServices(fake.bindings);
    const told: string[] = [];
    services.unsavedChoices.attach(() => told.push("told"));
    await expect(services.preferences.write("steam", "1")).rejects.toThrow();
    await expect(services.preferences.write("steam", "1")).rejects.toThrow();
    expect(told).toEqual(["told"]);
    full = false;
    // A write that goes through calls `unsavedChoices.stored()`, and from then on a refusal counts
    // as news. Traced: refuse, refuse, keep, refuse gives two tellings, not three.
    await services.preferences.write("steam", "1");
    full = true;
    await expect(services.preferences.write("gog", "1")).rejects.toThrow();
    expect(told).toEqual(["told", "told"]);
  });

  it("storage that cannot be used at all: the session goes on in memory and the user is told", async () => {
    const fake = createFakeBindings({
      // A SecurityError refuses reads as well as writes, so the storage reports itself
      // unavailable, where the QuotaExceededError above leaves it in use and fails the single
      // write.
      storage: ({ unavailable }) => createDeviceStorage({ open: () => webStorage(() => new DOMException("denied", "SecurityError")), onUnavailable: unavailable }),
    });
    const services = createServices(fake.bindings);
    await services.preferences.write("initScreen", "1");
    expect(await services.preferences.readIntroFlag()).toBe("on");
    expect(services.unsavedChoices.isRaised).toBe(true);
    // The exact list shows that the write itself was not refused: memory took it, and only the
    // `unavailable` handler logged. That handler raises the notice but records nothing with the
    // crash reporter, hence the empty list below.
    expect(fake.lines).toEqual(["storage cannot be used, choices are kept for this session only: SecurityError: denied"]);
    expect(fake.crash.nonFatal).toEqual([]);
  });

  it("writes the device keeps raise nothing", async () => {
    const fake = createFakeBindings();
    const services = createServices(fake.bindings);
    await services.preferences.write("initScreen", "1");
    await services.claimed.set(1366, true);
    expect(fake.storage.areas.get("pexaro.pref.")!.entries.get("initScreen")).toBe("1");
    expect(fake.storage.areas.get("pexaro.deals.")!.entries.size).toBe(1);
    expect(services.unsavedChoices.isRaised).toBe(false);
  });

  it("the push relay's device id is made at once and kept for the session when the device refuses it", () => {
    const refusing = { getItem: () => null, setItem: () => { throw new DOMException("full", "QuotaExceededError"); } };
    let storage: Storage | undefined;
    const fake = createFakeBindings({
      storage: () => ({ ...createFakeStorageBinding(), sync: refusing }),
      // `createServices` calls this binding while it is still wiring, so the id is written and
      // refused before any service is returned. The refusal passes through `reportingRefusals`,
      // which logs, reports and raises, and is then caught by `keptForSession`, which puts the id
      // in its map.
      messaging: ({ sessionStorage }) => {
        storage = sessionStorage() as Storage;
        storage.setItem(DEVICE_ID_KEY, "made-once");
        return createFakeMessaging();
      },
    });
    const services = createServices(fake.bindings);
    expect(storage!.getItem(DEVICE_ID_KEY)).toBe("made-once");
    expect(services.unsavedChoices.isRaised).toBe(true);
    expect(fake.crash.nonFatal).toEqual(["full"]);
  });
});

const launch: RemoteMessage = { data: { payload: "1366" } };
/**
 * The same message in the plugin's shape; `toMessage` gives the shape the services hand out.
 */
const announced: PushNotification = { id: "m1", data: { payload: "1366" } };

describe("the launch message", () => {
  it.each<[string, () => { messaging: () => ReturnType<typeof createFakeMessaging> | ReturnType<typeof createFirebaseMessaging>; launched?: () => void }, RemoteMessage]>([
    ["the browser's, read from the launch address", () => ({ messaging: () => deferredMessaging(launch, () => new Promise(() => {}), { warn: () => {} }) as never }), launch],
    ["a service that answers every request with it", () => ({ messaging: () => createFakeMessaging(launch) }), launch],
    [
      "the phone's, a tap the plugin hands over at start",
      () => {
        // Set once the messaging adds its listener, so `launched` must not run before that.
        let tap!: (event: { notification: PushNotification }) => void;
        const plugin = {
          addListener: async (event: string, listener: typeof tap) => void (event === "notificationActionPerformed" && (tap = listener)),
          subscribeToTopic: async () => {},
          unsubscribeFromTopic: async () => {},
        };
        return { messaging: () => createFirebaseMessaging(plugin, { platform: "ios" }), launched: () => tap({ notification: announced }) };
      },
      toMessage(announced, "ios"),
    ],
  ])("%s goes to the first request only, even when both wait at once", async (_, binding, expected) => {
    const { messaging, launched } = binding();
    const services = createServices(createFakeBindings({ messaging }).bindings);
    // Gives the phone's messaging time to add its listeners. Its tap is then delivered before
    // anyone has asked for the launch message, and has to be held until the first request.
    await tick();
    launched?.();
    // Both requests are made before either is awaited. Results keep the order of the calls, so the
    // message belongs in the first place and null in the second.
    const [first, second] = await Promise.all([services.messaging.getInitialMessage(), services.messaging.getInitialMessage()]);
    expect([first, second]).toEqual([expected, null]);
    expect(await services.messaging.getInitialMessage()).toBeNull();
  });
});

describe("what waits for the connection", () => {
  it("set-up kept while its code did not arrive is applied once the connection is back, and the wait ends there", async () => {
    const real = createFakeLocalNotifications();
    let loads = 0;
    let offline = true;
    const fake = createFakeBindings({
      localNotifications: ({ retryWhenBack, warn }) =>
        deferredLocalNotifications(async () => {
          loads++;
          if (offline) throw new Error("chunk did not arrive");
          return real;
        }, { retryWhenBack, warn }),
    });
    const services = createServices(fake.bindings);
    // Counted after the wiring, so that listeners added by `createServices` itself do not disturb
    // the comparison.
    const listening = fake.network.listening;
    // Set-up is handed `firstContent.painted()`, so the first screen is marked as drawn
    // beforehand.
    services.firstContent.markDrawn();
    await services.setUpNotifications();
    await tick();
    // How often the load is tried while offline is left open; what matters is that exactly one
    // more follows when the connection is back.
    const tried = loads;
    expect(real.channels).toEqual([]);
    // The channel and the settings are both kept waiting, yet they share one listener.
    expect(fake.network.listening).toBe(listening + 1);
    offline = false;
    fake.network.back();
    await tick();
    expect(loads).toBe(tried + 1);
    expect(real.channels.map((channel) => channel.id)).toEqual(["high_importance_channel"]);
    expect(real.settings).toBeDefined();
    // `retryWhenBack` drops its listener before it calls `retry`, so the count returns to its
    // starting value and a retry that has to wait again would not pile up listeners.
    expect(fake.network.listening).toBe(listening);
  });

  it("the connectivity check hears the connection come back from the platform", () => {
    const fake = createFakeBindings();
    const services = createServices(fake.bindings);
    const heard: string[] = [];
    services.connectivity.subscribe((event) => heard.push(event));
    fake.network.back();
    expect(heard).toEqual(["back"]);
  });
});

describe("the rest of the wiring", () => {
  it("pushes shown in front and reminders go through the platform's one set of local notifications", async () => {
    const fake = createFakeBindings();
    const services = createServices(fake.bindings);
    services.firstContent.markDrawn();
    await services.setUpNotifications();
    fake.messaging.arrive({ data: { payload: "1366" }, notification: { title: "Free now", body: "Ghostrunner", android: {} } });
    expect(fake.localNotifications.shown.map((shown) => [shown.title, shown.details])).toEqual([["Free now", FOREGROUND_NOTIFICATION_DETAILS]]);
    await services.reminders.set({ id: 7, title: "Ghostrunner", endDate: "2026-12-28T12:00:00Z", status: 1 }, true, (title) => ({ title, body: "ends soon" }));
    // The push and the reminder land in the same fake, which is what proves the sharing; a
    // scheduled reminder is keyed by its deal's id, here 7.
    expect([...fake.localNotifications.scheduled.keys()]).toEqual([7]);
  });

  it("a platform's own system bars are the ones the screens set; without, the page's theme colour", () => {
    const bars = createFakeSystemBars();
    createServices(createFakeBindings({ systemBars: bars }).bindings).systemBars.applyLightStyle();
    expect(bars.calls).toEqual(["light"]);
    // Without a `systemBars` binding `createServices` falls back to the browser's bars, which
    // write the colour into the page's meta tag.
    createServices(createFakeBindings().bindings).systemBars.setStatusBarColor("#1B222E");
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe("#1B222E");
  });

  it("a tapped notification opens its game on the root navigator, once there is one", async () => {
    const fake = createFakeBindings();
    const services = createServices(fake.bindings);
    services.firstContent.markDrawn();
    await services.setUpNotifications();
    // The tap comes while the navigator handle is still empty; the route can be pushed only after
    // `attach` below.
    fake.messaging.tapInBackground({ data: { payload: "1366" } });
    const pushed: unknown[] = [];
    services.rootNavigatorKey.attach({ push: (route: unknown) => pushed.push(route) } as never);
    // `openGameAfterNextFrame` puts the opening off to a coming frame; waiting for a frame and
    // then a zero timeout lets it finish before the check.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(pushed).toEqual([expect.objectContaining({ page: "game", postKey: "1366" })]);
  });
});
