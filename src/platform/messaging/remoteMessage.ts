import type { MessageNotification, RemoteMessage } from "./types";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A message as the relay sends it (JSON), in the shape the app reads. Data
 * values are text, as with the real service; anything else is dropped.
 * Gives null for something that is not a message at all.
 */
export function toRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isObject(value)) return null;
  const data: Record<string, string> = {};
  if (isObject(value["data"])) {
    for (const [key, entry] of Object.entries(value["data"])) if (typeof entry === "string") data[key] = entry;
  }
  const message: RemoteMessage = { data };
  // It becomes a notification's tag: only a short plain id is taken.
  const id = value["messageId"];
  if (typeof id === "string" && /^[A-Za-z0-9._:-]{1,64}$/.test(id)) message.messageId = id;
  const part = value["notification"];
  if (isObject(part)) {
    const notification: MessageNotification = {};
    if (typeof part["title"] === "string") notification.title = part["title"];
    if (typeof part["body"] === "string") notification.body = part["body"];
    if (isObject(part["android"])) notification.android = part["android"];
    message.notification = notification;
  }
  return message;
}

/** The same, from JSON text; null when the text is not JSON or not a message. */
export function parseRemoteMessage(text: string): RemoteMessage | null {
  try {
    return toRemoteMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Whether a notification part has something to show: a title or a body that is text and not blank. */
export function hasNotificationText(part: MessageNotification): boolean {
  const text = (value: unknown) => typeof value === "string" && value.trim() !== "";
  return text(part.title) || text(part.body);
}
