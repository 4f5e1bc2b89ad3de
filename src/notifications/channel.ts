import type { AndroidChannel, LocalNotificationDetails, LocalNotificationSettings } from "../platform/localNotifications/types";

/** The app's own Android channel for messages shown while it is in front. */
export const HIGH_IMPORTANCE_CHANNEL: AndroidChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  android: { defaultIcon: "app_icon" },
};

/** How a message that arrives in front is shown: on the channel above, with default importance and priority. */
export const FOREGROUND_NOTIFICATION_DETAILS: LocalNotificationDetails = {
  android: {
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    icon: "launch_background",
    importance: 3,
    priority: 0,
  },
};
