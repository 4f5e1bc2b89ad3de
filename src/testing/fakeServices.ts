/*
 * Assembles the full set of services a screen reads from its context, using the app's own classes
 * over in-memory platform fakes. Real logic such as preferences, localization, reminders and
 * analytics reporting therefore runs, while the fakes below it record or answer. The fakes a test
 * is likely to inspect are created first, wired into the services and returned next to them.
 * Overrides replace finished services only: those already built keep the parts they were given.
 */
import type { Services } from "../kit/services/services";
import { ContentClient } from "../content/client";
import { PreferenceStore } from "../settings/preferenceStore";
import { Localization } from "../kit/i18n/localization";
import { LanguageTable } from "../settings/languageTable";
import { createFakeStorage } from "../platform/storage/fake";
import { createFakeAds } from "../platform/ads/fake";
import { createFakeFirebase } from "../platform/firebase/fake";
import { createFakeCrashReporter } from "../platform/crash/fake";
import { createFakeMessaging } from "../platform/messaging/fake";
import { createFakeAssets } from "../platform/assets/fake";
import { createFakeDevice } from "../platform/device/fake";
import type { AppSettings } from "../kit/config/buildSettings";
import { createFakeAnalytics } from "../platform/analytics/fake";
import { createFakeLinks } from "../platform/links/fake";
import { createFakeShare } from "../platform/share/fake";
import { AnalyticsReporter } from "../telemetry/analyticsReporter";
import { createFakeUpdateFeed } from "../platform/updateFeed/fake";
import { createFakeHostLookup } from "../platform/hostLookup/fake";
import { UnsavedChoicesNotice } from "../platform/storage/unsavedNotice";
import { ConnectivityCheck } from "../app/connectivity/connectivityCheck";
import { createFakeTopics } from "../notifications/fake";
import { ClaimedDeals } from "../settings/claimedDeals";
import { ThemeChoiceStore } from "../settings/themeChoice";
import { createFakeColorScheme } from "../platform/colorScheme/fake";
import { DealReminders } from "../notifications/dealReminders";
import { createFakeLocalNotifications } from "../platform/localNotifications/fake";
import { createFakeNotificationPermission } from "../platform/notificationPermission/fake";
import { createFakeSystemBars } from "../platform/systemBars/fake";
import { NavigatorHandle } from "../kit/navigation/navigatorHandle";
import { createFirstContent } from "../kit/ui/firstContent";
import { createKeptPlaces } from "../kit/ui/keptPlaces";

/** Services made of in-memory fakes; override any of them per test. */
export function createFakeServices(overrides: Partial<Services> = {}) {
  const lines: string[] = [];
  // One log function goes to the content client, the theme, the claimed deals and the reminders as
  // well as to `services.log`, so their lines end up in one array in the order written.
  const log = (line: string) => lines.push(line);
  // Filled only by the localization's `warn`, which keeps missing translations out of `lines`.
  const warnings: string[] = [];
  const crash = createFakeCrashReporter();
  // The raw fake, which is what the test gets back; `services.analytics` is a reporter wrapped
  // around it, so a tap's event is sent through the reporter and looked up here.
  const analytics = createFakeAnalytics();
  const links = createFakeLinks();
  const share = createFakeShare();
  const ads = createFakeAds();
  // Given to the connectivity check below, so a test steers that check's result through this fake.
  const hostLookup = createFakeHostLookup();
  // Appears as `services.notifications`, the service that topic switches subscribe and unsubscribe
  // through.
  const topics = createFakeTopics();
  // Made ahead of the object because the theme store must share it with `services.preferences`.
  // Overriding `preferences` alone leaves the theme on this one; a test that needs both to agree
  // overrides `theme` as well.
  const preferences = new PreferenceStore(createFakeStorage());
  const services: Services = {
    settings: { ContentSiteBase: "http://127.0.0.1:1" } as AppSettings,
    log,
    content: new ContentClient("http://127.0.0.1:1", log),
    preferences,
    theme: new ThemeChoiceStore({ preferences, phone: createFakeColorScheme(), log }),
    localization: new Localization({
      assets: createFakeAssets({ "assets/lang/en-US.json": { Pexaro: "Pexaro" } }),
      device: createFakeDevice(["en-US"]),
      storage: createFakeStorage(),
      choosable: LanguageTable.map((e) => e.locale),
      // As in the app, missing translations are warnings, apart from the debug log.
      warn: (line) => warnings.push(line),
    }),
    ads,
    firebase: createFakeFirebase(),
    crash,
    unsavedChoices: new UnsavedChoicesNotice(),
    messaging: createFakeMessaging(),
    analytics: new AnalyticsReporter(analytics),
    connectivity: new ConnectivityCheck(hostLookup, "probe.example"),
    links,
    share,
    navigatorObservers: [],
    updateFeed: createFakeUpdateFeed(new Error("no feed in this test")),
    updateStorage: createFakeStorage(),
    appVersion: "1.0.0",
    builtAt: Date.UTC(2026, 11, 1, 9, 30),
    assets: createFakeAssets({ "assets/licenses.json": [{ name: "preact", version: "10.29.8", license: "MIT", text: "The MIT License (MIT)" }] }),
    // The reminders get their own clock set to the same moment. Overriding `now` does not move
    // theirs, so a test about reminder times passes its own `reminders` too.
    now: () => Date.parse("2026-12-20T12:00:00Z"),
    notifications: topics,
    claimed: new ClaimedDeals(createFakeStorage(), log),
    reminders: new DealReminders({ storage: createFakeStorage(), notifications: createFakeLocalNotifications(), now: () => Date.parse("2026-12-20T12:00:00Z"), log }),
    notificationPermission: createFakeNotificationPermission(),
    systemBars: createFakeSystemBars(),
    rootNavigatorKey: new NavigatorHandle(),
    firstContent: createFirstContent(),
    keptPlaces: createKeptPlaces(),
    // Resolves at once without doing anything, so callers can await it and no notification setup
    // runs.
    setUpNotifications: async () => {},
    ...overrides,
  };
  // `analytics` and `topics` are the fakes themselves, not the services of a similar role, and
  // like the other handles they stay the defaults when an override replaces the service.
  return { services, lines, warnings, crash, analytics, links, share, ads, hostLookup, topics };
}
