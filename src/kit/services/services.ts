import type { AppSettings } from "../config/buildSettings";
import type { ContentClient } from "../../content/client";
import type { PreferenceStore } from "../../settings/preferenceStore";
import type { Localization } from "../i18n/localization";
import type { AdsService } from "../../platform/ads/types";
import type { FirebaseCore } from "../../platform/firebase/types";
import type { CrashReporter } from "../../platform/crash/types";
import type { MessagingService } from "../../platform/messaging/types";
import type { DebugLog } from "../../platform/log";
import type { NavigatorObserver } from "../navigation/types";
import type { AnalyticsReporter } from "../../telemetry/analyticsReporter";
import type { LinkOpener } from "../../platform/links/types";
import type { ShareSheet } from "../../platform/share/types";
import type { UpdateFeedReader } from "../../platform/updateFeed/types";
import type { KeyValueStorage } from "../../platform/storage/types";
import type { UnsavedChoicesNotice } from "../../platform/storage/unsavedNotice";
import type { TopicSubscriptions } from "../../notifications/types";
import type { ClaimedDeals } from "../../settings/claimedDeals";
import type { ThemeChoiceStore } from "../../settings/themeChoice";
import type { DealReminders } from "../../notifications/dealReminders";
import type { NotificationPermissions } from "../../platform/notificationPermission/types";
import type { SystemBars } from "../../platform/systemBars/types";
import type { NavigatorHandle } from "../navigation/navigatorHandle";
import type { FirstContent } from "../ui/firstContent";
import type { KeptPlaces } from "../ui/keptPlaces";
import type { AssetBundle } from "../../platform/assets/types";

/**
 * What a screen hears: a probe gave its answer, the connection is back (a
 * probe found it, or the platform said so), or the user dismissed the notice.
 */
export type ConnectivityEvent = "answered" | "back" | "dismissed";

/** The connectivity check as screens see it; the check itself belongs to start-up. */
export interface Connectivity {
  readonly isConnected: boolean | undefined;
  subscribe(listener: (event: ConnectivityEvent) => void): () => void;
  probe(): Promise<void>;
  offlineNoticeDue(): boolean;
  dismissOfflineNotice(): void;
}

/** Everything the app needs from outside, chosen once in a composition root. */
export interface Services {
  settings: AppSettings;
  log: DebugLog;
  content: ContentClient;
  preferences: PreferenceStore;
  /** The look the user chose, and the theme it gives. */
  theme: ThemeChoiceStore;
  localization: Localization;
  ads: AdsService;
  firebase: FirebaseCore;
  crash: CrashReporter;
  /** Tells the user once when this session's choices cannot be kept on the device. */
  unsavedChoices: UnsavedChoicesNotice;
  messaging: MessagingService;
  analytics: AnalyticsReporter;
  connectivity: Connectivity;
  links: LinkOpener;
  share: ShareSheet;
  navigatorObservers: NavigatorObserver[];
  updateFeed: UpdateFeedReader;
  /** What the update prompt remembers (ignored version, when it last asked), apart from preferences. */
  updateStorage: KeyValueStorage;
  /** The installed version of the app. */
  appVersion: string;
  /** When this build was made, in milliseconds since the epoch. */
  builtAt: number;
  /** Files shipped with the app (the licences of its packages, for one). */
  assets: AssetBundle;
  /** Milliseconds since the epoch; tests move it. */
  now(): number;
  notifications: TopicSubscriptions;
  /** The deals the user has marked as claimed. */
  claimed: ClaimedDeals;
  /** Reminders set before deals end. */
  reminders: DealReminders;
  /** Asked for only when the user turns notifications on. */
  notificationPermission: NotificationPermissions;
  /** The phone's status and navigation bars (in the browser, the page's theme colour). */
  systemBars: SystemBars;
  /**
   * The one handle on the app's navigator, for pushes from outside any
   * screen (a tapped notification, the launch message); a push made while the
   * start-up placeholder is shown waits for the main app's navigator.
   */
  rootNavigatorKey: NavigatorHandle;
  /** Whether the first screen's content has been painted; what it does not need waits for it. */
  firstContent: FirstContent;
  /** Where the lists stood, while the app runs. */
  keptPlaces: KeptPlaces;
  /** Starts push set-up; runs alongside the first frames. */
  setUpNotifications(): Promise<void>;
}
