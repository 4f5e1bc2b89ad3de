/*
 * Builds the app's service bindings out of in-memory fakes, so a test can run the real wiring
 * without a device. The storage binding keeps one fake per prefix and can be told to refuse
 * writes. The bindings close over the same fakes and line arrays that are handed back beside them,
 * so what the wiring does through a binding can be read from the handle. Overrides are laid over
 * the defaults last.
 */
import type { ServiceBindings, StorageBinding } from "../app/services/bindings";
import { createFakeNotificationPermission } from "../platform/notificationPermission/fake";
import type { AppSettings } from "../kit/config/buildSettings";
import type { KeyValueStorage } from "../platform/storage/types";
import { createFakeStorage } from "../platform/storage/fake";
import { createFakeCrashReporter } from "../platform/crash/fake";
import { createFakeAnalytics } from "../platform/analytics/fake";
import { createFakeFirebase } from "../platform/firebase/fake";
import { createFakeMessaging } from "../platform/messaging/fake";
import { createFakeLocalNotifications } from "../platform/localNotifications/fake";
import { createFakeAssets } from "../platform/assets/fake";
import { createFakeDevice } from "../platform/device/fake";
import { createFakeAds } from "../platform/ads/fake";
import { createFakeHostLookup } from "../platform/hostLookup/fake";
import { createFakeNetwork } from "../platform/network/fake";
import { createFakeLinks } from "../platform/links/fake";
import { createFakeShare } from "../platform/share/fake";
import { createFakeUpdateFeed } from "../platform/updateFeed/fake";
import { createFakeColorScheme } from "../platform/colorScheme/fake";

/** One in-memory area per prefix; `failingWrites` makes every write reject, as a phone's full storage does. */
export function createFakeStorageBinding({ failingWrites = false } = {}) {
  const areas = new Map<string, ReturnType<typeof createFakeStorage>>();
  return {
    areas,
    // Asking twice for a prefix reaches the same fake, so what one caller wrote is there for the
    // next; a new prefix starts with a new fake.
    area(prefix: string): KeyValueStorage {
      let area = areas.get(prefix);
      if (!area) areas.set(prefix, (area = createFakeStorage()));
      if (!failingWrites) return area;
      // The copy replaces only `write`, while the map keeps the original, so a test can still fill
      // an area through `areas`. With prefix "a." and key "b" the error reads: no room to keep
      // "a.b".
      return { ...area, write: (key) => Promise.reject(new Error(`no room to keep "${prefix}${key}"`)) };
    },
  } satisfies StorageBinding & Record<string, unknown>;
}

/** Bindings made of the ports' fakes, for the one wiring; each fake is handed back to look at. */
export function createFakeBindings(overrides: Partial<ServiceBindings> = {}) {
  const lines: string[] = [];
  const warnings: string[] = [];
  const storage = createFakeStorageBinding();
  const crash = createFakeCrashReporter();
  const analytics = createFakeAnalytics();
  const messaging = createFakeMessaging();
  const localNotifications = createFakeLocalNotifications();
  const network = createFakeNetwork();
  const hostLookup = createFakeHostLookup();
  const colorScheme = createFakeColorScheme();
  const bindings: ServiceBindings = {
    settings: { ContentSiteBase: "http://127.0.0.1:1", ConnectivityProbeHost: "probe.example", Platform: "android" } as AppSettings,
    // Log and warning lines go to separate arrays, so a test can expect one without the other.
    log: (line) => lines.push(line),
    warn: (line) => warnings.push(line),
    appVersion: "1.0.0",
    builtAt: Date.UTC(2026, 11, 1, 9, 30),
    // A fixed clock keeps time-dependent results the same in each run. It stands about nineteen
    // days after `builtAt`, where Date.UTC counts months from zero and 11 means December.
    now: () => Date.parse("2026-12-20T12:00:00Z"),
    // Each call gives the one instance made above, which is also the one returned to the test; a
    // new one per call would cut that link.
    storage: () => storage,
    crash,
    analytics,
    firebase: createFakeFirebase(),
    messaging: () => messaging,
    localNotifications: () => localNotifications,
    assets: createFakeAssets({ "assets/lang/en-US.json": { Pexaro: "Pexaro" } }),
    device: createFakeDevice(["en-US"]),
    // Unlike the storage and messaging bindings, this makes a new fake on each call, and none is
    // handed back; a test that wants to look at ads passes its own through `overrides`.
    ads: () => createFakeAds(),
    hostLookup,
    network,
    links: createFakeLinks(),
    share: createFakeShare(),
    updateFeed: createFakeUpdateFeed(new Error("no feed in this test")),
    notificationPermission: createFakeNotificationPermission(),
    colorScheme,
    ...overrides,
  };
  // These are the default fakes even where an override took a binding's place, so a test that
  // overrides one must look at its own object instead.
  return { colorScheme, bindings, lines, warnings, storage, crash, analytics, messaging, localNotifications, network, hostLookup };
}
