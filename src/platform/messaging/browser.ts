// The browser build's stand-in for the push service: a small relay (served by
// the demo site under /push) that the page listens to with Server-Sent Events.
import type { BackgroundMessageHandler, MessageHandler, MessagingService, RemoteMessage } from "./types";
import { parseRemoteMessage } from "./remoteMessage";
import { takeLaunchMessage } from "./launchMessage";
import { isNotificationTap, showMessageNotification } from "../../notifications/workerNotifications";

export const DEVICE_ID_KEY = "pexaro.push.deviceId";

/** The id this browser is known by at the relay, made once and kept. */
export function deviceIdFrom(storage: Pick<Storage, "getItem" | "setItem">): string {
  const kept = storage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const made =
    typeof crypto !== "undefined" && "randomUUID" in crypto
      ? crypto.randomUUID()
      : Array.from({ length: 4 }, () => Math.random().toString(16).slice(2, 10)).join("-");
  storage.setItem(DEVICE_ID_KEY, made);
  return made;
}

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
  let events: EventSource | undefined;

  // Only a browser that already allows notifications shows one: the app never asks.
  // Through the service worker where there is one (phone browsers refuse
  // `new Notification`); its taps come back as a message from the worker.
  const showSystemNotification = async (message: RemoteMessage) => {
    if (!message.notification || typeof Notification === "undefined" || Notification.permission !== "granted") return;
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

  const receive = (text: string) => {
    const message = parseRemoteMessage(text);
    if (!message) {
      console.warn(`push relay sent something that is not a message: ${text}`);
      return;
    }
    if (document.visibilityState === "visible") {
      for (const handler of inFront) handler(message);
      return;
    }
    void inBackground?.(message);
    void showSystemNotification(message).catch((error) => console.warn(`notification not shown: ${String(error)}`));
  };

  const listen = () => {
    if (events) return;
    events = new EventSource(`${relayUrl}/events?device=${encodeURIComponent(deviceId)}`);
    events.onmessage = (event: MessageEvent<string>) => receive(event.data);
  };

  const topicCall = async (method: "PUT" | "DELETE", topic: string) => {
    const response = await fetch(`${relayUrl}/topics/${encodeURIComponent(topic)}/devices/${encodeURIComponent(deviceId)}`, { method });
    if (!response.ok) throw new Error(`push relay answered ${response.status} to ${method} of topic ${topic}`);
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
    subscribeToTopic: (topic) => topicCall("PUT", topic),
    unsubscribeFromTopic: (topic) => topicCall("DELETE", topic),
  } satisfies MessagingService & { deviceId: string };
}
