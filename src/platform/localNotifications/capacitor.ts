import type { ActionPerformed, CancelOptions, Channel, Importance, ScheduleOptions } from "@capacitor/local-notifications";
import type { AndroidChannel, LocalNotificationDetails, LocalNotifications, LocalNotificationSettings, SelectionHandler } from "./types";

/** The calls of @capacitor/local-notifications this binding makes. */
export interface LocalNotificationsBridge {
  listChannels(): Promise<{ channels: { id: string }[] }>;
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<unknown>;
  cancel(options: CancelOptions): Promise<void>;
  addListener(event: "localNotificationActionPerformed", listener: (action: ActionPerformed) => void): Promise<unknown>;
}

/** Android notification ids are 32-bit integers. */
const int32 = (id: number) => id | 0;

/**
 * The phone's local notifications through @capacitor/local-notifications.
 * Each notification carries the app's payload in its extras, so a tap hands
 * it back to the selection handler.
 */
export function createCapacitorLocalNotifications(
  plugin: LocalNotificationsBridge,
  platform: "android" | "ios",
  /** The channel and icon of notifications scheduled for later. */
  scheduledDetails?: LocalNotificationDetails,
  now: () => number = () => Date.now(),
) {
  let defaultIcon: string | undefined;
  // A notification shown on a channel still being made would be dropped by the system: it waits.
  let channelMade: Promise<unknown> = Promise.resolve();
  const makeChannel = async (channel: AndroidChannel) => {
    if (platform !== "android") return;
    // A channel, once made, belongs to the user: an existing one is left as it is.
    const { channels } = await plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      lights: channel.enableLights,
      vibration: channel.enableVibration,
      ...(channel.playSound && channel.sound ? { sound: channel.sound } : {}),
    });
  };
  return {
    async createAndroidChannel(channel: AndroidChannel) {
      const made = makeChannel(channel);
      channelMade = made.catch(() => undefined);
      await made;
    },
    async initialize(settings: LocalNotificationSettings, onSelect: SelectionHandler) {
      defaultIcon = settings.android.defaultIcon;
      await plugin.addListener("localNotificationActionPerformed", ({ notification }) => {
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onSelect(typeof payload === "string" ? payload : undefined);
      });
    },
    async show(id: number, title: string | undefined, body: string | undefined, details: LocalNotificationDetails, payload?: string) {
      await channelMade;
      await plugin.schedule({
        notifications: [
          {
            id: int32(id),
            title: title ?? "",
            body: body ?? "",
            channelId: details.android.channelId,
            smallIcon: details.android.icon || defaultIcon,
            autoCancel: true,
            extra: payload === undefined ? {} : { payload },
          },
        ],
      });
    },
    async schedule(id: number, at: number, title: string, body: string, payload: string) {
      // A moment already past would show at once: nothing, as in the browser.
      if (at <= now()) return;
      await plugin.schedule({
        notifications: [
          {
            id: int32(id),
            title,
            body,
            ...(scheduledDetails ? { channelId: scheduledDetails.android.channelId } : {}),
            smallIcon: scheduledDetails?.android.icon || defaultIcon,
            autoCancel: true,
            // Due even when the phone dozes: a reminder late by an hour misses its point.
            schedule: { at: new Date(at), allowWhileIdle: true },
            extra: { payload },
          },
        ],
      });
    },
    async cancel(id: number) {
      await plugin.cancel({ notifications: [{ id: int32(id) }] });
    },
  } satisfies LocalNotifications;
}
