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
import { DealReminders } from "../../notifications/dealReminders";
import { openGameAfterNextFrame } from "../../kit/navigation/openGame";
import { installSystemBars } from "../../kit/ui/systemBars";
import { firstContentPainted } from "../../kit/ui/firstContent";
import { DEALS_PREFIX, LOCALIZATION_PREFIX, PREFERENCES_PREFIX, UPDATE_PREFIX } from "../../kit/config/storageKeys";

export function createServices(bindings: ServiceBindings): Services {
  const { settings, log, warn, crash, firebase, now } = bindings;

  // Choices the device cannot keep: logged, a refused write reported, and the user told once.
  const unsavedChoices = new UnsavedChoicesNotice();
  const storage = reportingRefusals(
    bindings.storage({
      unavailable(error) {
        log(`storage cannot be used, choices are kept for this session only: ${String(error)}`);
        unsavedChoices.raise();
      },
    }),
    (error) => {
      log(errorMessage(error));
      void crash.recordNonFatal(error);
      unsavedChoices.raise();
    },
  );

  // What did not arrive while the network was gone is asked for again once it is back.
  const retryWhenBack = (retry: () => void) => {
    const stop = bindings.network.onConnectionBack(() => {
      stop();
      retry();
    });
  };
  let session: SyncStorage | undefined;
  const context: BindingContext = { retryWhenBack, warn, sessionStorage: () => (session ??= keptForSession(storage.sync)) };

  // Both the root and the notification set-up ask for the launch message; only the first gets it.
  const messaging = answerLaunchOnce(bindings.messaging(context));
  // Pushes shown in front and reminders share one set of local notifications and one tap handler.
  const localNotifications = bindings.localNotifications(context);
  if (bindings.systemBars) installSystemBars(bindings.systemBars);

  const analytics = new AnalyticsReporter(bindings.analytics);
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
    preferences: new PreferenceStore(storage.area(PREFERENCES_PREFIX)),
    localization: new Localization({
      assets: bindings.assets,
      device: bindings.device,
      storage: storage.area(LOCALIZATION_PREFIX),
      choosable: LanguageTable.map((entry) => entry.locale),
      warn,
    }),
    ads: bindings.ads,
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
    // Listening for pushes (which opens the push connection) waits for the first screen's content.
    setUpNotifications: () => notifications.setUpNotifications(firstContentPainted()),
  };
}
