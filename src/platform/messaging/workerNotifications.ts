// What the app's service worker does with push messages: show them as system
// notifications, and open the announced game when one is tapped. Written
// against the few parts of the worker's world it uses, so tests can pass
// their own registration and clients.
import { parseRemoteMessage, toRemoteMessage } from "./remoteMessage";
import type { RemoteMessage } from "./types";
import { LAUNCH_MESSAGE_PARAMETER } from "./launchMessage";

/** The message a window of the app receives when one of its notifications was tapped. */
export const NOTIFICATION_TAP = "pexaro.notificationTap";

export interface NotificationTap {
  type: typeof NOTIFICATION_TAP;
  message: RemoteMessage;
}

export function isNotificationTap(value: unknown): value is NotificationTap {
  const o = value as Partial<NotificationTap> | null;
  return typeof o === "object" && o !== null && o.type === NOTIFICATION_TAP && toRemoteMessage(o.message) !== null;
}

export interface NotificationShower {
  showNotification(title: string, options: { body?: string; icon?: string; data?: unknown }): Promise<void>;
}

export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** Shows a message with a notification part; a data-only message shows nothing. Resolves true when shown. */
export async function showMessageNotification(registration: NotificationShower, message: RemoteMessage, iconUrl: string): Promise<boolean> {
  const part = message.notification;
  if (!part) return false;
  await registration.showNotification(part.title ?? "", { body: part.body, icon: iconUrl, data: { message } });
  return true;
}

/** A push event's text, read as one of the app's messages. */
export function showPushNotification(registration: NotificationShower, text: string | undefined, iconUrl: string): Promise<boolean> {
  const message = text === undefined ? null : parseRemoteMessage(text);
  if (!message) return Promise.resolve(false);
  return showMessageNotification(registration, message, iconUrl);
}

/** Where a new window opens for a message: the game's own address, or a launch that carries the message. */
export function addressForMessage(message: RemoteMessage, scope: string): string {
  const postKey = message.data["payload"];
  // Only digits make a game address; any other key travels encoded, never as a path.
  if (postKey !== undefined && /^[0-9]+$/.test(postKey)) return new URL(`game/${postKey}`, scope).href;
  const url = new URL(scope);
  url.searchParams.set(LAUNCH_MESSAGE_PARAMETER, JSON.stringify(message));
  return url.href;
}

/**
 * A tapped notification: an open window of the app comes forward and opens
 * the game itself; without one, a new window opens at the game.
 */
export async function openNotificationTarget(clients: ClientsLike, scope: string, data: unknown): Promise<void> {
  const message = toRemoteMessage((data as { message?: unknown } | null)?.message) ?? { data: {} };
  const windows = (await clients.matchAll({ type: "window", includeUncontrolled: true })).filter((client) => client.url.startsWith(scope));
  const target = windows[0];
  if (!target) {
    await clients.openWindow(addressForMessage(message, scope));
    return;
  }
  // Focus may be refused (no tap to justify it); the game still opens in that window.
  await target.focus().catch(() => undefined);
  target.postMessage({ type: NOTIFICATION_TAP, message } satisfies NotificationTap);
}
