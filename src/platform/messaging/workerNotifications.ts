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

/** The message a window of the app in front receives for a push the worker got: the window shows it itself. */
export const PUSH_IN_FRONT = "pexaro.pushInFront";

export interface PushInFront {
  type: typeof PUSH_IN_FRONT;
  message: RemoteMessage;
}

export function isPushInFront(value: unknown): value is PushInFront {
  const o = value as Partial<PushInFront> | null;
  return typeof o === "object" && o !== null && o.type === PUSH_IN_FRONT && toRemoteMessage(o.message) !== null;
}

export interface NotificationOptionsLike {
  body?: string;
  icon?: string;
  data?: unknown;
  tag?: string;
}

export interface NotificationShower {
  showNotification(title: string, options: NotificationOptionsLike): Promise<void>;
  /** The notifications still on screen; where it is missing, a message's id is not checked. */
  getNotifications?(filter: { tag: string }): Promise<readonly unknown[]>;
}

export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState?: DocumentVisibilityState;
  readonly focused?: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * Shows a message with a notification part; a data-only message shows
 * nothing. A message with an id is tagged with it, and one whose
 * notification is already on screen (the page and the worker both got it)
 * is not shown again. Resolves true when shown.
 */
export async function showMessageNotification(registration: NotificationShower, message: RemoteMessage, iconUrl: string): Promise<boolean> {
  const part = message.notification;
  if (!part) return false;
  const tag = message.messageId;
  if (tag !== undefined && (await registration.getNotifications?.({ tag }))?.length) return false;
  await registration.showNotification(part.title ?? "", { body: part.body, icon: iconUrl, data: { message }, ...(tag === undefined ? {} : { tag }) });
  return true;
}

/** A push event's text, read as one of the app's messages. */
export function showPushNotification(registration: NotificationShower, text: string | undefined, iconUrl: string): Promise<boolean> {
  const message = text === undefined ? null : parseRemoteMessage(text);
  if (!message) return Promise.resolve(false);
  return showMessageNotification(registration, message, iconUrl);
}

/**
 * A push the worker received. With a window of the app in front, that window
 * shows it, as it shows what comes over its stream (and drops it when the
 * stream brought it first); otherwise it becomes a system notification.
 */
export async function receivePush(
  worker: { registration: NotificationShower; clients: ClientsLike; scope: string },
  text: string | undefined,
  iconUrl: string,
): Promise<"handed" | "shown" | "nothing"> {
  const message = text === undefined ? null : parseRemoteMessage(text);
  if (!message) return "nothing";
  const windows = (await worker.clients.matchAll({ type: "window", includeUncontrolled: true })).filter(
    (client) => client.url.startsWith(worker.scope) && client.visibilityState === "visible",
  );
  const front = windows.find((client) => client.focused) ?? windows[0];
  if (front) {
    front.postMessage({ type: PUSH_IN_FRONT, message } satisfies PushInFront);
    return "handed";
  }
  return (await showMessageNotification(worker.registration, message, iconUrl)) ? "shown" : "nothing";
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
