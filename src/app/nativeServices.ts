// The composition root of the Android and iOS shells: every port gets its
// Capacitor binding here. Only the shells' build (PEXARO_SHELL=capacitor)
// reaches this file, so the browser build carries no plugin code.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { settings } from "../kit/config/settings";
import type { Services } from "../kit/services/services";
import { ContentClient } from "../content/client";
import { PreferenceStore } from "../settings/preferenceStore";
import { Localization } from "../kit/i18n/localization";
import { LanguageTable } from "../settings/languageTable";
import { UnsavedChoicesNotice } from "../platform/storage/unsavedNotice";
import { createCapacitorStorage } from "../platform/storage/capacitor";
import { createNativeFirebase } from "../platform/firebase/capacitor";
import { createCrashlytics } from "../platform/crash/capacitor";
import { createFirebaseMessaging } from "../platform/messaging/capacitor";
import { createCapacitorLocalNotifications } from "../platform/localNotifications/capacitor";
import { createFirebaseAnalytics } from "../platform/analytics/capacitor";
import { createAppLauncherLinks } from "../platform/links/capacitor";
import { createCapacitorShare } from "../platform/share/capacitor";
import { createNativeUpdateFeed } from "../platform/updateFeed/capacitor";
import { createNativeHostLookup } from "../platform/hostLookup/capacitor";
import { createCapacitorDevice } from "../platform/device/capacitor";
import { createCapacitorSystemBars } from "../platform/systemBars/capacitor";
import { createCapacitorSystemNavigation } from "../platform/systemNavigation/capacitor";
import type { SystemNavigation } from "../platform/systemNavigation/types";
import { createPluginAds } from "../platform/ads/capacitor";
import { registerNativeAds } from "../platform/ads/nativeAdsPlugin";
import { createBrowserAssets } from "../platform/assets/browser";
import { consoleLog } from "../platform/log";
import { NotificationService } from "../notifications/notificationService";
import { AnalyticsReporter } from "../telemetry/analyticsReporter";
import { ConnectivityCheck } from "./connectivity/connectivityCheck";
import { openGameAfterNextFrame } from "../kit/navigation/openGame";
import { installSystemBars } from "../kit/ui/systemBars";
import { DEALS_PREFIX, LOCALIZATION_PREFIX, PREFERENCES_PREFIX, UPDATE_PREFIX } from "../kit/config/storageKeys";
import { firstContentPainted } from "../kit/ui/firstContent";
import { ClaimedDeals } from "../settings/claimedDeals";
import { DealReminders } from "../notifications/dealReminders";
import { FOREGROUND_NOTIFICATION_DETAILS } from "../notifications/channel";

declare const __PEXARO_VERSION__: string;

export interface NativeServices extends Services {
  systemNavigation: SystemNavigation;
}

export async function createNativeServices(): Promise<NativeServices> {
  const log = consoleLog;
  // One web build serves both shells; the platform is the one it runs in.
  const platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const crash = createCrashlytics(FirebaseCrashlytics);
  installSystemBars(createCapacitorSystemBars(StatusBar, (error) => void crash.recordNonFatal(error)));
  const analytics = new AnalyticsReporter(createFirebaseAnalytics(FirebaseAnalytics));
  const firebase = createNativeFirebase((name) => Capacitor.isPluginAvailable(name));
  const messaging = createFirebaseMessaging(FirebaseMessaging, { platform });
  const localNotifications = createCapacitorLocalNotifications(LocalNotifications, platform, FOREGROUND_NOTIFICATION_DETAILS);
  const notifications = new NotificationService({
    messaging,
    localNotifications,
    firebase,
    log,
    platform,
    openGame: (postKey) => openGameAfterNextFrame(postKey),
  });
  const device = await createCapacitorDevice(Device, () => navigator.languages ?? [navigator.language]);
  return {
    settings: { ...settings, Platform: platform },
    log,
    content: new ContentClient(settings.ContentSiteBase, log),
    preferences: new PreferenceStore(createCapacitorStorage(Preferences, PREFERENCES_PREFIX)),
    localization: new Localization({
      // The app's files are served from the shell itself.
      assets: createBrowserAssets(),
      device,
      storage: createCapacitorStorage(Preferences, LOCALIZATION_PREFIX),
      choosable: LanguageTable.map((entry) => entry.locale),
      warn: (line) => console.warn(line),
    }),
    ads: createPluginAds(registerNativeAds(settings.AdServerUrl)),
    firebase,
    crash,
    unsavedChoices: new UnsavedChoicesNotice(),
    messaging,
    analytics,
    connectivity: new ConnectivityCheck(createNativeHostLookup(CapacitorHttp), settings.ConnectivityProbeHost),
    links: createAppLauncherLinks(AppLauncher),
    share: createCapacitorShare(Share),
    navigatorObservers: [analytics.screenViewObserver()],
    updateFeed: createNativeUpdateFeed(CapacitorHttp),
    updateStorage: createCapacitorStorage(Preferences, UPDATE_PREFIX),
    appVersion: __PEXARO_VERSION__,
    now: () => Date.now(),
    notifications,
    claimed: new ClaimedDeals(createCapacitorStorage(Preferences, DEALS_PREFIX), log),
    reminders: new DealReminders({ storage: createCapacitorStorage(Preferences, DEALS_PREFIX), notifications: localNotifications, now: () => Date.now(), log }),
    setUpNotifications: () => notifications.setUpNotifications(firstContentPainted()),
    systemNavigation: createCapacitorSystemNavigation(App),
  };
}
