import type { TopicSubscriptions } from "./types";
import type { MessagingService, RemoteMessage } from "../platform/messaging/types";
import type { LocalNotifications } from "../platform/localNotifications/types";
import type { FirebaseCore } from "../platform/firebase/types";
import type { DebugLog } from "../platform/log";
import { checkTopicName } from "../platform/messaging/topicName";
import { hasNotificationText } from "../platform/messaging/remoteMessage";
import { backgroundMessageHandler } from "./backgroundHandler";
import { FOREGROUND_NOTIFICATION_DETAILS, HIGH_IMPORTANCE_CHANNEL, LOCAL_NOTIFICATION_SETTINGS } from "./channel";
import { notificationHash } from "./notificationHash";
import { notificationPayloadFor, readNotificationPayload } from "./notificationPayload";

export interface NotificationServiceDeps {
  messaging: MessagingService;
  localNotifications: LocalNotifications;
  firebase: FirebaseCore;
  log: DebugLog;
  platform: "web" | "android" | "ios";
  /** Opens the game with this post key after the next frame, above whatever is shown; resolves once opened. */
  openGame(postKey: string | undefined): Promise<void>;
}

const payloadOf = (message: RemoteMessage): string | undefined => message.data["payload"];
const shown = (payload: string | undefined) => payload ?? "";

/** Push messages, the app's local notifications and topic subscriptions; one per process. */
export class NotificationService implements TopicSubscriptions {
  /** The "payload" of the latest push message handled. */
  currentPayload: string | undefined = undefined;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Run once at start and not waited for; a failed waited step ends the set-up there. */
  /**
   * `listenAfter`: the launch message is read at once, but listening for
   * messages (which opens the push connection) waits for it.
   */
  async setUpNotifications(listenAfter?: Promise<unknown>): Promise<void> {
    const { messaging, localNotifications, log } = this.deps;
    const launch = await messaging.getInitialMessage();
    if (launch) {
      this.currentPayload = payloadOf(launch);
      void this.openGameFromPayload(this.currentPayload).then(() => log("selectedNotificationPayload " + shown(this.currentPayload)));
    }
    await listenAfter;
    messaging.onBackgroundMessage(backgroundMessageHandler(this.deps.firebase));
    messaging.onMessage((message) => this.onForegroundMessage(message));
    messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    if (this.deps.platform === "android") await localNotifications.createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    await localNotifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => this.onNotificationSelected(payload));
  }

  /** Opens the game after the next frame, on top of whatever the navigator shows; resolves once pushed. */
  openGameFromPayload(postKey: string | undefined): Promise<void> {
    return this.deps.openGame(postKey);
  }

  /** A message arriving while the app is in front: shown as a local notification when it has an Android part. */
  onForegroundMessage(message: RemoteMessage): void {
    this.currentPayload = payloadOf(message);
    this.deps.log("selectedNotificationPayload listen " + shown(this.currentPayload));
    const part = message.notification;
    // A card with neither title nor body would be an empty box.
    if (!part?.android || !hasNotificationText(part)) return;
    const payload = notificationPayloadFor(this.currentPayload);
    void this.deps.localNotifications.show(notificationHash(part), part.title, part.body, FOREGROUND_NOTIFICATION_DETAILS, payload);
  }

  /** A tap on a system notification brought the app from the background. */
  onMessageOpenedApp(message: RemoteMessage): void {
    this.currentPayload = payloadOf(message);
    this.deps.log("A new onMessageOpenedApp event was published!");
    void this.openGameFromPayload(this.currentPayload).then(() => this.deps.log("onMessageOpenedApp payload " + shown(this.currentPayload)));
  }

  /** The user tapped one of the app's local notifications: its own game opens. */
  onNotificationSelected(payload: string | undefined): void {
    if (payload === undefined) return;
    // A payload the app did not write names no game; the latest message's stands in.
    const carried = readNotificationPayload(payload);
    void this.openGameFromPayload(carried ? carried.postKey : this.currentPayload);
  }

  async subscribeTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.deps.messaging.subscribeToTopic(topic);
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.deps.messaging.unsubscribeFromTopic(topic);
  }
}
