// The composition root of the Android and iOS shells: it chooses the Capacitor
// binding of every port; `createServices` wires them. Only the shells' build
// (PEXARO_SHELL=capacitor) reaches this file, so the browser build carries no plugin code.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { StatusBar } from "@capacitor/status-bar";
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { NativeSettings } from "capacitor-native-settings";
import { settings } from "../kit/config/settings";
import type { Services } from "../kit/services/services";
import { createServices } from "./services/createServices";
import { createCapacitorStorage } from "../platform/storage/capacitor";
import { createNativeFirebase } from "../platform/firebase/capacitor";
import { createCrashlytics } from "../platform/crash/capacitor";
import { createFirebaseMessaging } from "../platform/messaging/capacitor";
import { createCapacitorLocalNotifications } from "../platform/localNotifications/capacitor";
import { createFirebaseAnalytics } from "../platform/analytics/capacitor";
import { createAppLauncherLinks } from "../platform/links/capacitor";
import { createCapacitorShare } from "../platform/share/capacitor";
import { createNativeUpdateFeed } from "../platform/updateFeed/capacitor";
import { createCapacitorNotificationPermission } from "../platform/notificationPermission/capacitor";
import { createNativeHostLookup } from "../platform/hostLookup/capacitor";
import { createCapacitorNetwork } from "../platform/network/capacitor";
import { createCapacitorDevice } from "../platform/device/capacitor";
import { createCapacitorSystemBars } from "../platform/systemBars/capacitor";
import { createCapacitorSystemNavigation } from "../platform/systemNavigation/capacitor";
import type { SystemNavigation } from "../platform/systemNavigation/types";
import { createPluginAds } from "../platform/ads/capacitor";
import { registerNativeAds } from "../platform/ads/nativeAdsPlugin";
import { createBrowserAssets } from "../platform/assets/browser";
import { createDeviceStorage } from "../platform/storage/browser";
import { createCapacitorColorScheme } from "../platform/colorScheme/capacitor";
import { pageEarlyRequests } from "../platform/earlyRequests";
import { consoleLog } from "../platform/log";
import { FOREGROUND_NOTIFICATION_DETAILS } from "../notifications/channel";

/**
 * Both names are declarations without code. The build has to substitute them or they must exist as
 * globals, or reading them while the services are made throws a ReferenceError. TypeScript takes
 * their types on trust.
 */
declare const __PEXARO_VERSION__: string;
declare const __PEXARO_BUILT_AT__: number;

/**
 * The extra port is made in this module and does not pass through `createServices`, so code that
 * needs it has to ask for this type and not for plain `Services`.
 */
export interface NativeServices extends Services {
  systemNavigation: SystemNavigation;
}

/**
 * Asynchronous because the device port is awaited while the bindings are being put together.
 * Callers get no services until that has settled, and if it rejects, this function rejects too and
 * none of the services come into being.
 */
export async function createNativeServices(): Promise<NativeServices> {
  // One web build serves both shells; the platform is the one it runs in.
  const platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  // Made ahead of the other ports because `report` closes over it, and the network and system bar
  // ports are given `report`.
  const crash = createCrashlytics(FirebaseCrashlytics);
  // `void` drops the promise, so a port can report an error from a plain callback without waiting
  // for the crash service.
  const report = (error: unknown) => void crash.recordNonFatal(error);
  // What the page's first script asked for before this code arrived.
  const early = pageEarlyRequests(window);
  // Some bindings are finished objects, others functions that `createServices` can call when it
  // wants the port. In `settings` the platform comes after the spread, so the value found at run
  // time wins over one from the configuration.
  const services = createServices({
    settings: { ...settings, Platform: platform },
    log: consoleLog,
    warn: (line) => console.warn(line),
    appVersion: __PEXARO_VERSION__,
    builtAt: __PEXARO_BUILT_AT__,
    // Passed as a function, so each reading gives the time of that moment and not the time of
    // start-up.
    now: () => Date.now(),
    // Each call of `area` makes a storage over the same Preferences plugin, and the prefix is what
    // tells one area from another.
    storage: () => ({ area: (prefix) => createCapacitorStorage(Preferences, prefix) }),
    crash,
    analytics: createFirebaseAnalytics(FirebaseAnalytics),
    firebase: createNativeFirebase((name) => Capacitor.isPluginAvailable(name)),
    // The messaging port is not made until the function is called. The browser's counterpart takes
    // an argument for late errors or code; here the plugin is at hand and the parameter is left
    // out.
    messaging: () => createFirebaseMessaging(FirebaseMessaging, { platform }),
    localNotifications: () => createCapacitorLocalNotifications(LocalNotifications, platform, FOREGROUND_NOTIFICATION_DETAILS),
    // The app's files are served from the shell itself.
    early,
    assets: createBrowserAssets(import.meta.env.BASE_URL, early),
    device: await createCapacitorDevice(Device, () => navigator.languages ?? [navigator.language]),
    // The ads plugin is registered inside the function, so building this list of bindings does not
    // touch it yet.
    ads: () => createPluginAds(registerNativeAds(settings.AdServerUrl)),
    hostLookup: createNativeHostLookup(CapacitorHttp),
    network: createCapacitorNetwork(Network, report),
    links: createAppLauncherLinks(AppLauncher),
    share: createCapacitorShare(Share, (name, content) =>
      Filesystem.writeFile({ path: name, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 }).then((written) => written.uri),
    ),
    updateFeed: createNativeUpdateFeed(CapacitorHttp),
    notificationPermission: createCapacitorNotificationPermission({ push: FirebaseMessaging, local: LocalNotifications, settings: NativeSettings, app: App, log: consoleLog }),
    systemBars: createCapacitorSystemBars(StatusBar, report),
    colorScheme: createCapacitorColorScheme(),
    // The web view's own storage, which the page's first script can read before the plugins are up.
    paintHint: createDeviceStorage().sync,
  });
  // Copies the fields into a new object and sets `systemNavigation` last, so it would win over a
  // field of the same name. Later changes to fields of `services` do not show in the copy.
  return { ...services, systemNavigation: createCapacitorSystemNavigation(App) };
}
