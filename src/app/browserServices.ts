// The composition root of the browser build: it chooses the browser or local
// binding of every port; `createServices` wires them.
import { settings } from "../kit/config/settings";
import type { Services } from "../kit/services/services";
import { createServices } from "./services/createServices";
import { createDeviceStorage } from "../platform/storage/browser";
import { createBrowserAds } from "../platform/ads/browser";
import { createLocalFirebase } from "../platform/firebase/browser";
import { createLoggingCrashReporter } from "../platform/crash/browser";
import { deferredMessaging } from "../platform/messaging/deferred";
import { takeLaunchMessage } from "../platform/messaging/launchMessage";
import { deviceIdFrom } from "../platform/messaging/deviceId";
import { heldWorkerMessages } from "../platform/messaging/workerMessages";
import { deferredLocalNotifications } from "../platform/localNotifications/deferred";
import { createBrowserAssets } from "../platform/assets/browser";
import { pageEarlyRequests } from "../platform/earlyRequests";
import { createBrowserDevice } from "../platform/device/browser";
import { consoleLog } from "../platform/log";
import { createLoggingAnalytics } from "../platform/analytics/browser";
import { createBrowserLinks } from "../platform/links/browser";
import { createBrowserShare } from "../platform/share/browser";
import { createBrowserUpdateFeed } from "../platform/updateFeed/browser";
import { createBrowserNotificationPermission } from "../platform/notificationPermission/browser";
import { createBrowserHostLookup } from "../platform/hostLookup/browser";
import { createBrowserNetwork } from "../platform/network/browser";
import { createBrowserColorScheme } from "../platform/colorScheme/browser";
import { FOREGROUND_NOTIFICATION_DETAILS } from "../notifications/channel";

declare const __PEXARO_VERSION__: string;
declare const __PEXARO_BUILT_AT__: number;

export function createBrowserServices(): Services {
  const log = consoleLog;
  const crash = createLoggingCrashReporter(log);
  // What the page's first script asked for before this code arrived.
  const early = pageEarlyRequests(window);
  return createServices({
    settings,
    log,
    warn: (line) => console.warn(line),
    appVersion: __PEXARO_VERSION__,
    builtAt: __PEXARO_BUILT_AT__,
    now: () => Date.now(),
    // One storage for the whole app: blocked storage moves every part of it into memory at once.
    storage: ({ unavailable }) => createDeviceStorage({ onUnavailable: unavailable }),
    crash,
    analytics: createLoggingAnalytics(log),
    firebase: createLocalFirebase(),
    // The relay connection loads on its first use, after the first screen; the launch message
    // is taken now, before the navigator rewrites the address bar.
    messaging({ sessionStorage, ...late }) {
      // The device's relay id is made at once all the same, so it is the same from the first moment.
      const storage = sessionStorage();
      deviceIdFrom(storage);
      // A notification tap the worker reports before the push code is in is kept for it.
      const workers = heldWorkerMessages(navigator.serviceWorker);
      return deferredMessaging(
        takeLaunchMessage(window),
        () =>
          import("../platform/messaging/browser").then(({ createRelayMessaging }) =>
            createRelayMessaging({ relayUrl: settings.PushRelayUrl, storage, iconUrl: `${import.meta.env.BASE_URL}assets/favicon.png`, workers }),
          ),
        late,
      );
    },
    // The heads-up area loads on its first use, after the first screen as well.
    localNotifications: ({ retryWhenBack, warn }) =>
      deferredLocalNotifications(
        () =>
          import("../platform/localNotifications/browser").then(({ createBrowserLocalNotifications }) =>
            createBrowserLocalNotifications({ scheduledDetails: FOREGROUND_NOTIFICATION_DETAILS, reportError: (error) => void crash.recordNonFatal(error) }),
          ),
        { retryWhenBack, warn },
      ),
    early,
    assets: createBrowserAssets(import.meta.env.BASE_URL, early),
    device: createBrowserDevice(),
    ads: ({ firstContentPainted }) => createBrowserAds(settings.AdServerUrl, { loadAfter: firstContentPainted() }),
    hostLookup: createBrowserHostLookup(),
    network: createBrowserNetwork(),
    links: createBrowserLinks(),
    share: createBrowserShare(),
    updateFeed: createBrowserUpdateFeed(),
    notificationPermission: createBrowserNotificationPermission(),
    colorScheme: createBrowserColorScheme(),
  });
}
