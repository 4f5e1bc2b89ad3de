// The app's service worker. It keeps the app's own files (shell, scripts,
// styles, translations, pictures) so the app starts without a connection,
// answers page loads with index.html, and shows push messages. Content
// answers and the relay's stream are never touched: requests it has no
// route for go to the network as if it were not there. A new version waits
// until every window of the old one has closed, so it takes over on the
// next launch, never mid-session.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { settings } from "../../kit/config/settings";
import { navigationDenylist } from "./navigationRules";
import { openNotificationTarget, showPushNotification, type ClientsLike, type NotificationShower } from "../../platform/messaging/workerNotifications";

interface WaitingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends WaitingEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEventLike extends WaitingEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
interface WorkerScope {
  readonly registration: NotificationShower & { readonly scope: string };
  readonly clients: ClientsLike;
  addEventListener(type: "push", listener: (event: PushEventLike) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEventLike) => void): void;
}

declare global {
  // The build writes the list of the app's files in place of this name.
  var __WB_MANIFEST: (string | { url: string; revision: string | null })[];
}

const worker = self as unknown as WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: navigationDenylist(settings) }));

const iconUrl = new URL("assets/icons/icon-192.png", worker.registration.scope).href;

worker.addEventListener("push", (event) => {
  event.waitUntil(showPushNotification(worker.registration, event.data?.text(), iconUrl));
});

worker.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const opening = openNotificationTarget(worker.clients, worker.registration.scope, event.notification.data);
  event.waitUntil(opening);
});
