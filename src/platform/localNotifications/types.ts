/** An Android notification channel. Importance is on the platform's 0..5 scale. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  /** Absent: the platform's default sound. */
  sound?: string;
  enableVibration: boolean;
  /** Absent: the platform's default pattern. */
  vibrationPattern?: number[];
  enableLights: boolean;
  groupId?: string;
}

export interface LocalNotificationSettings {
  /** Android: the small icon resource used when a notification names none. */
  android: { defaultIcon: string };
}

export interface LocalNotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    icon: string;
    /** 0..5; 3 is the default. */
    importance: number;
    /** -2..2; 0 is the default. */
    priority: number;
  };
}

/** Called with the tapped notification's payload. */
export type SelectionHandler = (payload: string | undefined) => void;

/** The platform's own notifications, shown by the app itself. */
export interface LocalNotifications {
  /** Creates the channel once; an existing channel of that id is left as it is. */
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings, onSelect: SelectionHandler): Promise<void>;
  /** Shows a notification; one with the same id replaces it. */
  show(id: number, title: string | undefined, body: string | undefined, details: LocalNotificationDetails, payload?: string): Promise<void>;
  /**
   * Shows a notification at a later moment (milliseconds since the epoch), on
   * the channel the binding was made with; one with the same id replaces it.
   * A moment already past shows nothing.
   */
  schedule(id: number, at: number, title: string, body: string, payload: string): Promise<void>;
  /** Takes back a scheduled notification that has not been shown yet. */
  cancel(id: number): Promise<void>;
}
