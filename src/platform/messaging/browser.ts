// The browser build's stand-in for the push service: a small relay (served by
// the demo site under /push) that the page listens to with Server-Sent Events.
import type { BackgroundMessageHandler, MessageHandler, MessagingService, RemoteMessage } from "./types";
import { hasNotificationText, parseRemoteMessage } from "./remoteMessage";
import { takeLaunchMessage } from "./launchMessage";
import { isNotificationTap, showMessageNotification } from "./workerNotifications";
import { createTopicQueue } from "./topicQueue";
import { relayTopicCall } from "./relayTopicCall";
import { openEventStream } from "./eventStream";
import { shareStream } from "./sharedStream";
import { deviceIdFrom } from "./deviceId";

export { deviceIdFrom, DEVICE_ID_KEY } from "./deviceId";

export interface RelayMessagingOptions {
  /** The relay's base, e.g. http://127.0.0.1:8787/push (no trailing slash). */
  relayUrl: string;
  storage?: Pick<Storage, "getItem" | "setItem">;
  /** The app's icon for system notifications shown while the page is hidden. */
  iconUrl?: string;
  /** The page's service workers; absent where the browser has none. */
  workers?: Pick<ServiceWorkerContainer, "getRegistration" | "addEventListener" | "startMessages">;
}

export function createRelayMessaging({
  relayUrl,
  storage = localStorage,
  iconUrl,
  workers = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
}: RelayMessagingOptions) {
  // Read before the navigator rewrites the address bar.
  let launchMessage = takeLaunchMessage(window);
  const deviceId = deviceIdFrom(storage);
  const inFront: MessageHandler[] = [];
  const opened: MessageHandler[] = [];
  let inBackground: BackgroundMessageHandler | undefined;
  let joined = false;

  // Only a browser that already allows notifications shows one: the app never asks.
  // Through the service worker where there is one (phone browsers refuse
  // `new Notification`); its taps come back as a message from the worker.
  const showSystemNotification = async (message: RemoteMessage) => {
    if (!message.notification || !hasNotificationText(message.notification)) return;
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const registration = await workers?.getRegistration().catch(() => undefined);
    if (registration) {
      await showMessageNotification(registration, message, iconUrl ?? "");
      return;
    }
    const shown = new Notification(message.notification.title ?? "", { body: message.notification.body, icon: iconUrl });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapped(message);
    };
  };

  const tapped = (message: RemoteMessage) => {
    for (const handler of opened) handler(message);
  };
  workers?.addEventListener("message", (event: MessageEvent<unknown>) => {
    if (isNotificationTap(event.data)) tapped(event.data.message);
  });
  workers?.startMessages();

  const showInFront = (message: RemoteMessage) => {
    for (const handler of inFront) handler(message);
  };
  const showHidden = (message: RemoteMessage) => {
    void inBackground?.(message);
    void showSystemNotification(message).catch((error) => console.warn(`notification not shown: ${String(error)}`));
  };

  const topics = createTopicQueue({ call: relayTopicCall(relayUrl, deviceId), storage });
  topics.replayUnsent();

  const listen = () => {
    if (joined) return;
    joined = true;
    shareStream({
      lockName: "pexaro.push.stream",
      channelName: "pexaro.push",
      isVisible: () => document.visibilityState === "visible",
      showInFront,
      showHidden,
      lead: (route) => {
        openEventStream({
          url: `${relayUrl}/events?device=${encodeURIComponent(deviceId)}`,
          // The relay may have restarted without what this device asked for.
          onOpen: () => topics.resubscribeAll(),
          onMessage: (text) => {
            const message = parseRemoteMessage(text);
            if (message) route(message);
            else console.warn(`push relay sent something that is not a message: ${text}`);
          },
        });
      },
    });
  };

  return {
    deviceId,
    // Answered once, as the real service does: a second request gets nothing.
    async getInitialMessage() {
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    onBackgroundMessage(handler) {
      inBackground = handler;
      listen();
    },
    onMessage(handler) {
      inFront.push(handler);
      listen();
    },
    onMessageOpenedApp(handler) {
      opened.push(handler);
      listen();
    },
    async setForegroundNotificationPresentationOptions() {},
    subscribeToTopic: (topic) => topics.ask(topic, true),
    unsubscribeFromTopic: (topic) => topics.ask(topic, false),
  } satisfies MessagingService & { deviceId: string };
}
