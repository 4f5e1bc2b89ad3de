import type { Services } from "../kit/services/services";
import { parseFlag, slugOfKey } from "../settings/preferenceStore";

/**
 * Where a refused permission silences every notification (the shells), the
 * stores the user chose are subscribed again once notifications are
 * allowed, whether from the question or later in the settings: a subscription
 * made before (on iOS, before the device could be registered) may not have
 * been taken. Nothing is renewed at start, only on the change.
 */
export function subscribeChoicesOnceAllowed({ notificationPermission: permission, preferences, notifications, log }: Services): void {
  if (!permission.refusalBlocks) return;
  let last: string | undefined;
  const follow = (state: string) => {
    const allowedNow = state === "granted" && last !== undefined && last !== "granted";
    last = state;
    if (!allowedNow) return;
    void preferences.readAll().then(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) {
          const slug = slugOfKey(key);
          if (slug !== undefined && parseFlag(value) === "on") {
            void notifications.subscribeTopic(slug).catch((error: unknown) => log(`notifications for ${slug} not renewed: ${String(error)}`));
          }
        }
      },
      (error: unknown) => log(`stored choices not read: ${String(error)}`),
    );
  };
  permission.subscribe(follow);
  void permission.check().then((state) => {
    // The listener may have heard a newer state first.
    if (last === undefined) last = state;
  });
}
