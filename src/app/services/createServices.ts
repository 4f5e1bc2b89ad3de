// The one wiring of the app's services, for every build: a composition root
// chooses the bindings (browser or phone), and everything the services do
// beyond a single port happens here, so each build has it.
import type { Services } from "../../kit/services/services";
import type { BindingContext, ServiceBindings } from "./bindings";
import { keptForSession, reportingRefusals } from "./keptChoices";
import { ContentClient } from "../../content/client";
import { PreferenceStore } from "../../settings/preferenceStore";
import { Localization } from "../../kit/i18n/localization";
import { LanguageTable } from "../../settings/languageTable";
import { UnsavedChoicesNotice } from "../../platform/storage/unsavedNotice";
import { answerLaunchOnce } from "../../platform/messaging/launchOnce";
import { errorMessage } from "../../platform/crash/types";
import type { SyncStorage } from "../../platform/storage/browser";
import { NotificationService } from "../../notifications/notificationService";
import { AnalyticsReporter } from "../../telemetry/analyticsReporter";
import { ConnectivityCheck } from "../connectivity/connectivityCheck";
import { ClaimedDeals } from "../../settings/claimedDeals";
import { ThemeChoiceStore } from "../../settings/themeChoice";
import { DealReminders } from "../../notifications/dealReminders";
import { openGameAfterNextFrame } from "../../kit/navigation/openGame";
import { createBrowserSystemBars } from "../../platform/systemBars/browser";
import { NavigatorHandle } from "../../kit/navigation/navigatorHandle";
import { createFirstContent } from "../../kit/ui/firstContent";
import { createKeptPlaces } from "../../kit/ui/keptPlaces";
import { themedSystemBars } from "../../kit/ui/theme";
import { DEALS_PREFIX, LOCALIZATION_PREFIX, PREFERENCES_PREFIX, UPDATE_PREFIX } from "../../kit/config/storageKeys";

export function createServices(bindings: ServiceBindings): Services {
  const { settings, log, warn, crash, firebase, now } = bindings;

  // Choices the device cannot keep: logged, a refused write reported, and the user told once,
  // and again when the device refuses a write after it kept one.
  const unsavedChoices = new UnsavedChoicesNotice();
  const device = bindings.storage({
    unavailable(error) {
      log(`storage cannot be used, choices are kept for this session only: ${String(error)}`);
      unsavedChoices.raise();
    },
  });
  const storage = reportingRefusals(
    device,
    (error) => {
      log(errorMessage(error));
      void crash.recordNonFatal(error);
      unsavedChoices.raise();
    },
    () => unsavedChoices.stored(),
  );

  // What did not arrive while the network was gone is asked for again once it is back.
  const retryWhenBack = (retry: () => void) => {
    const stop = bindings.network.onConnectionBack(() => {
      stop();
      retry();
    });
  };
  let session: SyncStorage | undefined;
  const firstContent = createFirstContent();
  const context: BindingContext = {
    retryWhenBack,
    warn,
    sessionStorage: () => (session ??= keptForSession(storage.sync)),
    firstContentPainted: () => firstContent.painted(),
  };

  // Both the root and the notification set-up ask for the launch message; only the first gets it.
  const messaging = answerLaunchOnce(bindings.messaging(context));
  // Pushes shown in front and reminders share one set of local notifications and one tap handler.
  const localNotifications = bindings.localNotifications(context);

  const analytics = new AnalyticsReporter(bindings.analytics);
  const preferences = new PreferenceStore(storage.area(PREFERENCES_PREFIX));
  // The copy for the first script is written unreported: the preference's own write reports a refusal.
  const theme = new ThemeChoiceStore({ preferences, phone: bindings.colorScheme, hint: bindings.paintHint ?? device.sync, log });
  const rootNavigatorKey = new NavigatorHandle();
  // The one notification service of the process.
  const notifications = new NotificationService({
    messaging,
    localNotifications,
    firebase,
    log,
    platform: settings.Platform,
    openGame: (postKey) => openGameAfterNextFrame(postKey, rootNavigatorKey),
  });

  return {
    settings,
    log,
    content: new ContentClient(settings.ContentSiteBase, log, { early: bindings.early }),
    preferences,
    theme,
    localization: new Localization({
      assets: bindings.assets,
      device: bindings.device,
      storage: storage.area(LOCALIZATION_PREFIX),
      choosable: LanguageTable.map((entry) => entry.locale),
      warn,
    }),
    ads: bindings.ads(context),
    firebase,
    crash,
    unsavedChoices,
    messaging,
    analytics,
    connectivity: new ConnectivityCheck(bindings.hostLookup, settings.ConnectivityProbeHost, (back) => void bindings.network.onConnectionBack(back)),
    links: bindings.links,
    share: bindings.share,
    navigatorObservers: [analytics.screenViewObserver()],
    updateFeed: bindings.updateFeed,
    updateStorage: storage.area(UPDATE_PREFIX),
    appVersion: bindings.appVersion,
    builtAt: bindings.builtAt,
    assets: bindings.assets,
    now,
    notifications,
    claimed: new ClaimedDeals(storage.area(DEALS_PREFIX), log),
    reminders: new DealReminders({ storage: storage.area(DEALS_PREFIX), notifications: localNotifications, now, log }),
    notificationPermission: bindings.notificationPermission,
    systemBars: themedSystemBars(bindings.systemBars ?? createBrowserSystemBars(), theme),
    rootNavigatorKey,
    // Listening for pushes (which opens the push connection) waits for the first screen's content.
    firstContent,
    keptPlaces: createKeptPlaces(),
    setUpNotifications: () => notifications.setUpNotifications(firstContent.painted()),
  };
}
