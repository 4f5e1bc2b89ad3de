// What a local notification carries, so that a tap opens the game of that
// very notification rather than of whichever message came last.

/** The payload text for a notification announcing `postKey` (or a message without one). */
export function notificationPayloadFor(postKey: string | undefined): string {
  return JSON.stringify(postKey === undefined ? {} : { postKey });
}

/** The post key a payload written by `notificationPayloadFor` names; undefined for any other text. */
export function readNotificationPayload(payload: string): { postKey?: string } | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const postKey = (value as Record<string, unknown>)["postKey"];
    if (postKey === undefined) return {};
    return typeof postKey === "string" ? { postKey } : undefined;
  } catch {
    return undefined;
  }
}
