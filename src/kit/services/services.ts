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
import type { DealReminders } from "../../notifications/dealReminders";

/** What a screen hears: a probe gave its answer, or the connection is back (a probe found it, or the browser said so). */
export type ConnectivityEvent = "answered" | "back";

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
  /** Milliseconds since the epoch; tests move it. */
  now(): number;
  notifications: TopicSubscriptions;
  /** The deals the user has marked as claimed. */
  claimed: ClaimedDeals;
  /** Reminders set before deals end. */
  reminders: DealReminders;
  /** Starts push set-up; runs alongside the first frames. */
  setUpNotifications(): Promise<void>;
}
