import type { NotificationPermissions, PermissionState } from "./types";
import { watchedState } from "./watchedState";

type BrowserPermission = "default" | "denied" | "granted";

interface NotificationApi {
  readonly permission: BrowserPermission;
  /** Older Safari answers only through the callback and returns nothing. */
  requestPermission(callback?: (answer: BrowserPermission) => void): Promise<BrowserPermission> | undefined;
}

interface BrowserPermissionOptions {
  /** The page's Notification; absent where the browser has none. */
  notification?: NotificationApi;
  /** Where the browser tells of a change made in its site settings. */
  permissions?: Pick<Permissions, "query">;
  document?: Pick<Document, "addEventListener" | "visibilityState">;
}

/** "default" is a question not yet answered, or one the user closed: the browser may ask again. */
const fromBrowser = (permission: BrowserPermission | undefined): PermissionState =>
  permission === "granted" ? "granted" : permission === "default" ? "prompt" : "denied";

/**
 * The browser's notification permission. Refused, the app still shows its own
 * heads-ups while it is open; only what comes while it is closed needs it.
 */
export function createBrowserNotificationPermission({
  notification = typeof Notification === "function" ? (Notification as unknown as NotificationApi) : undefined,
  permissions = typeof navigator !== "undefined" ? navigator.permissions : undefined,
  document: page = typeof document !== "undefined" ? document : undefined,
}: BrowserPermissionOptions = {}) {
  const state = watchedState();
  // A browser without notifications can only show the app's own, as after a refusal.
  const read = () => state.seen(fromBrowser(notification?.permission ?? "denied"));
  // Changes made in the site settings: told by the browser where it can, else found on the way back to the page.
  void permissions
    ?.query({ name: "notifications" as PermissionName })
    .then((status) => status.addEventListener("change", () => void read()))
    .catch(() => undefined);
  page?.addEventListener("visibilitychange", () => {
    if (page.visibilityState === "visible") read();
  });

  return {
    refusalBlocks: false,
    async check() {
      return read();
    },
    request() {
      // Asked synchronously, while the tap still counts. The browser puts the question to the user only
      // while it is unanswered; otherwise it answers at once with the earlier answer.
      if (!notification) return Promise.resolve(read());
      const api = notification;
      return new Promise<PermissionState>((resolve) => {
        const answered = (answer: BrowserPermission) => resolve(state.seen(fromBrowser(answer)));
        try {
          api.requestPermission(answered)?.then(answered, () => resolve(read()));
        } catch {
          resolve(read());
        }
      });
    },
    subscribe: state.subscribe,
    async openSettings() {
      // A page cannot open the browser's settings; the topics screen says where they are.
      return false;
    },
  } satisfies NotificationPermissions;
}
