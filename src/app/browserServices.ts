// The composition root of the browser build: every port gets its browser or
// local implementation here, and nowhere else.
import { settings } from "../kit/config/settings";
import type { Services } from "../kit/services/services";
import { ContentClient } from "../content/client";
import { PreferenceStore } from "../settings/preferenceStore";
import { Localization } from "../kit/i18n/localization";
import { LanguageTable } from "../settings/languageTable";
import { createDeviceStorage, type SyncStorage } from "../platform/storage/browser";
import { UnsavedChoicesNotice } from "../platform/storage/unsavedNotice";
import { createBrowserAds } from "../platform/ads/browser";
import { createLocalFirebase } from "../platform/firebase/browser";
import { createLoggingCrashReporter } from "../platform/crash/browser";
import { deferredMessaging } from "../platform/messaging/deferred";
import { takeLaunchMessage } from "../platform/messaging/launchMessage";
import { deviceIdFrom } from "../platform/messaging/deviceId";
import { heldWorkerMessages } from "../platform/messaging/workerMessages";
import { deferredLocalNotifications } from "../platform/localNotifications/deferred";
import { NotificationService } from "../notifications/notificationService";
import { createBrowserAssets } from "../platform/assets/browser";
import { createBrowserDevice } from "../platform/device/browser";
import { consoleLog } from "../platform/log";
import { createLoggingAnalytics } from "../platform/analytics/browser";
import { createBrowserLinks } from "../platform/links/browser";
import { createBrowserShare } from "../platform/share/browser";
import { AnalyticsReporter } from "../telemetry/analyticsReporter";
import { createBrowserUpdateFeed } from "../platform/updateFeed/browser";
import { createBrowserHostLookup } from "../platform/hostLookup/browser";
import { ConnectivityCheck } from "./connectivity/connectivityCheck";
import { firstContentPainted } from "../kit/ui/firstContent";
import { ClaimedDeals } from "../settings/claimedDeals";
import { DealReminders } from "../notifications/dealReminders";
import { FOREGROUND_NOTIFICATION_DETAILS } from "../notifications/channel";
import { openGameAfterNextFrame } from "../kit/navigation/openGame";

declare const __PEXARO_VERSION__: string;

import { DEALS_PREFIX, LOCALIZATION_PREFIX, PREFERENCES_PREFIX, UPDATE_PREFIX } from "../kit/config/storageKeys";

export function createBrowserServices(): Services {
  const log = consoleLog;
  const crash = createLoggingCrashReporter(log);
  const unsavedChoices = new UnsavedChoicesNotice();
  // One storage for the whole app: blocked storage moves every part of it into memory at once.
  const device = createDeviceStorage({
    onUnavailable: (error) => {
      log(`storage cannot be used, choices are kept for this session only: ${String(error)}`);
      unsavedChoices.raise();
    },
    onRefused: (error) => {
      log(error.message);
      void crash.recordNonFatal(error);
      unsavedChoices.raise();
    },
  });
  const analytics = new AnalyticsReporter(createLoggingAnalytics(log));
  const firebase = createLocalFirebase();
  // The relay connection and the heads-up area load on their first use, after the first screen;
  // the launch message is taken now, before the navigator rewrites the address bar.
  // Code that did not arrive (the network went) is asked for again once the browser is back online.
  const lateCode = {
    retryWhenBack: (retry: () => void) => window.addEventListener("online", retry, { once: true }),
    warn: (line: string) => console.warn(line),
  };
  // The device's relay id is made at once all the same, so it is the same from the first moment.
  const pushStorage = keptForSession(device.sync);
  deviceIdFrom(pushStorage);
  // A notification tap the worker reports before the push code is in is kept for it.
  const workers = heldWorkerMessages(navigator.serviceWorker);
  const messaging = deferredMessaging(
    takeLaunchMessage(window),
    () =>
      import("../platform/messaging/browser").then(({ createRelayMessaging }) =>
        createRelayMessaging({ relayUrl: settings.PushRelayUrl, storage: pushStorage, iconUrl: `${import.meta.env.BASE_URL}assets/favicon.png`, workers }),
      ),
    lateCode,
  );
  // Pushes shown in front and reminders share one heads-up area and one tap handler.
  const localNotifications = deferredLocalNotifications(() =>
    import("../platform/localNotifications/browser").then(({ createBrowserLocalNotifications }) =>
      createBrowserLocalNotifications({ scheduledDetails: FOREGROUND_NOTIFICATION_DETAILS }),
    ),
    lateCode,
  );
  // The one notification service of the process.
  const notifications = new NotificationService({
    messaging,
    localNotifications,
    firebase,
    log,
    platform: settings.Platform,
    openGame: (postKey) => openGameAfterNextFrame(postKey),
  });
  return {
    settings,
    log,
    content: new ContentClient(settings.ContentSiteBase, log),
    preferences: new PreferenceStore(device.area(PREFERENCES_PREFIX)),
    localization: new Localization({
      assets: createBrowserAssets(),
      device: createBrowserDevice(),
      storage: device.area(LOCALIZATION_PREFIX),
      choosable: LanguageTable.map((entry) => entry.locale),
      warn: (line) => console.warn(line),
    }),
    ads: createBrowserAds(settings.AdServerUrl, { loadAfter: firstContentPainted() }),
    firebase,
    crash,
    unsavedChoices,
    messaging,
    analytics,
    connectivity: new ConnectivityCheck(createBrowserHostLookup(), settings.ConnectivityProbeHost, (back) => window.addEventListener("online", back)),
    links: createBrowserLinks(),
    share: createBrowserShare(),
    navigatorObservers: [analytics.screenViewObserver()],
    updateFeed: createBrowserUpdateFeed(),
    updateStorage: device.area(UPDATE_PREFIX),
    appVersion: __PEXARO_VERSION__,
    now: () => Date.now(),
    notifications,
    claimed: new ClaimedDeals(device.area(DEALS_PREFIX), log),
    reminders: new DealReminders({ storage: device.area(DEALS_PREFIX), notifications: localNotifications, now: () => Date.now(), log }),
    setUpNotifications: () => notifications.setUpNotifications(firstContentPainted()),
  };
}

/** The device id must exist even where it cannot be kept: a refused write (already reported) keeps it for this session. */
function keptForSession(storage: SyncStorage): SyncStorage {
  const session = new Map<string, string>();
  return {
    getItem: (key) => session.get(key) ?? storage.getItem(key),
    setItem(key, value) {
      try {
        storage.setItem(key, value);
      } catch {
        session.set(key, value);
      }
    },
  };
}

