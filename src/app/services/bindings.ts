// What a composition root chooses: one binding per port, browser or phone.
// Everything made from them, and what the services do beyond a single port,
// is wired in one place, `createServices`.
import type { AppSettings } from "../../kit/config/buildSettings";
import type { DebugLog } from "../../platform/log";
import type { KeyValueStorage } from "../../platform/storage/types";
import type { SyncStorage } from "../../platform/storage/browser";
import type { CrashReporter } from "../../platform/crash/types";
import type { AnalyticsService } from "../../platform/analytics/types";
import type { FirebaseCore } from "../../platform/firebase/types";
import type { MessagingService } from "../../platform/messaging/types";
import type { LocalNotifications } from "../../platform/localNotifications/types";
import type { AssetBundle } from "../../platform/assets/types";
import type { DeviceInfo } from "../../platform/device/types";
import type { AdsService } from "../../platform/ads/types";
import type { HostLookup } from "../../platform/hostLookup/types";
import type { NetworkEvents } from "../../platform/network/types";
import type { LinkOpener } from "../../platform/links/types";
import type { ShareSheet } from "../../platform/share/types";
import type { UpdateFeedReader } from "../../platform/updateFeed/types";
import type { SystemBars } from "../../platform/systemBars/types";
import type { EarlyRequests } from "../../platform/earlyRequests";
import type { NotificationPermissions } from "../../platform/notificationPermission/types";
import type { PhoneColorScheme } from "../../platform/colorScheme/types";

/** The device's key-value storage, by prefix. */
export interface StorageBinding {
  /** The entries under one prefix, without the prefix. */
  area(prefix: string): KeyValueStorage;
  /** Synchronous access, where the platform has it (the push relay's device id needs it). */
  sync?: SyncStorage;
}

/** What the storage tells the wiring. */
export interface StorageEvents {
  /** The storage cannot be used at all; the session goes on in memory. */
  unavailable(error: unknown): void;
}

/** What the wiring lends the bindings that load their code later. */
export interface BindingContext {
  /** Calls `retry` once, the next time the connection is back. */
  retryWhenBack(retry: () => void): void;
  warn(line: string): void;
  /** The device's synchronous storage: refused writes are reported and kept for this session. */
  sessionStorage(): SyncStorage;
  /** Resolves once the first screen's content has been painted. */
  firstContentPainted(): Promise<void>;
}

export interface ServiceBindings {
  /** The build's settings, with the platform the app runs on. */
  settings: AppSettings;
  log: DebugLog;
  warn(line: string): void;
  appVersion: string;
  /** When this build was made, in milliseconds since the epoch. */
  builtAt: number;
  now(): number;
  storage(events: StorageEvents): StorageBinding;
  crash: CrashReporter;
  analytics: AnalyticsService;
  firebase: FirebaseCore;
  /** The push service as the platform has it; the wiring makes sure the launch message is answered once. */
  messaging(context: BindingContext): MessagingService;
  localNotifications(context: BindingContext): LocalNotifications;
  assets: AssetBundle;
  /** Requests the page sent before the app's code arrived; the content client takes the one for its URL. */
  early?: EarlyRequests;
  device: DeviceInfo;
  ads(context: BindingContext): AdsService;
  hostLookup: HostLookup;
  network: NetworkEvents;
  links: LinkOpener;
  share: ShareSheet;
  updateFeed: UpdateFeedReader;
  notificationPermission: NotificationPermissions;
  /** Whether the phone is set to a light look. */
  colorScheme: PhoneColorScheme;
  /**
   * Where the page's first script finds the theme, for a platform whose
   * storage it cannot read (the shells'); the browser's storage is its own.
   */
  paintHint?: SyncStorage;
  /** Where the bars are the platform's own; without, they follow the page's theme colour. */
  systemBars?: SystemBars;
}
