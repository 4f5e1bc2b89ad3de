import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import type { BackgroundMessageHandler, MessageHandler, MessagingService, RemoteMessage } from "./types";

/** The calls of @capacitor-firebase/messaging this binding makes. */
export interface FirebaseMessagingBridge {
  addListener(event: "notificationActionPerformed" | "notificationReceived", listener: (event: { notification: PushNotification }) => void): Promise<unknown>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
}

export interface FirebaseMessagingOptions {
  /** Android shows messages that arrive in front as the app's own notifications; iOS presents them itself. */
  platform: "android" | "ios";
  /** How long after start a tap still counts as the one that launched the app. */
  launchWindowMs?: number;
}

/** The plugin's notification as the app reads a message: text data values, title and body. */
export function toMessage(notification: PushNotification, platform: "android" | "ios"): RemoteMessage {
  // Without a prototype, so that a key such as "__proto__" is kept as it came.
  const data: Record<string, string> = Object.create(null);
  const raw = notification.data;
  if (typeof raw === "object" && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === "string") data[key] = value;
  }
  const message: RemoteMessage = { data };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = {};
    if (notification.title !== undefined) message.notification.title = notification.title;
    if (notification.body !== undefined) message.notification.body = notification.body;
    // The plugin does not pass the sender's Android part on; on Android every shown message had one.
    if (platform === "android") message.notification.android = {};
  }
  return message;
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The plugin
 * keeps a tap that happened before the page listened and hands it to the
 * first listener: a tap that arrives within the launch window is the launch
 * message, any later one a tap that brought the app to the front. Messages in
 * the background are shown by the system without the page; there is no
 * script to run for them.
 */
export function createFirebaseMessaging(plugin: FirebaseMessagingBridge, { platform, launchWindowMs = 1500 }: FirebaseMessagingOptions) {
  const inFront: MessageHandler[] = [];
  const opened: MessageHandler[] = [];
  const early: RemoteMessage[] = [];
  const earlyInFront: RemoteMessage[] = [];
  const started = Date.now();
  let launch: RemoteMessage | null | undefined;

  const listening = Promise.all([
    plugin.addListener("notificationActionPerformed", ({ notification }) => {
      const message = toMessage(notification, platform);
      if (launch === undefined && Date.now() - started <= launchWindowMs) {
        launch = message;
        return;
      }
      if (opened.length === 0) early.push(message);
      for (const handler of opened) handler(message);
    }),
    plugin.addListener("notificationReceived", ({ notification }) => {
      const message = toMessage(notification, platform);
      // Messages can arrive while start-up still runs: they wait for the first handler.
      if (inFront.length === 0) earlyInFront.push(message);
      for (const handler of inFront) handler(message);
    }),
  ]);

  return {
    // The wiring hands the launch message to the first request only.
    async getInitialMessage() {
      await listening;
      // A launch tap is delivered as soon as the listener is attached; give it that turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Once asked, the launch is decided: a tap after this brought the app to the front.
      launch ??= null;
      return launch;
    },
    onBackgroundMessage(_handler: BackgroundMessageHandler) {},
    onMessage(handler: MessageHandler) {
      inFront.push(handler);
      // On a turn of their own, once the rest of the set-up (the channel they are shown on) has begun.
      const kept = earlyInFront.splice(0);
      if (kept.length) queueMicrotask(() => kept.forEach((message) => handler(message)));
    },
    onMessageOpenedApp(handler: MessageHandler) {
      opened.push(handler);
      for (const message of early.splice(0)) handler(message);
    },
    // Set once for the plugin in capacitor.config.ts (presentationOptions); nothing to do at run time.
    async setForegroundNotificationPresentationOptions() {},
    async subscribeToTopic(topic: string) {
      await plugin.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic: string) {
      await plugin.unsubscribeFromTopic({ topic });
    },
  } satisfies MessagingService;
}
