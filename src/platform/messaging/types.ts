/** The notification part of a push message: what the system shows. */
export interface MessageNotification {
  title?: string;
  body?: string;
  /** Present when the sender filled the Android-specific part; its fields are not read. */
  android?: Record<string, unknown>;
}

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  /** The sender's id for the message: the same on every way it arrives, so it is shown once. */
  messageId?: string;
  data: Record<string, string>;
  notification?: MessageNotification;
}

export type MessageHandler = (message: RemoteMessage) => void;

/** Runs apart from the app's state, for messages that arrive while the app is not in front. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push messaging service. */
export interface MessagingService {
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: MessageHandler): void;
  /** Taps on a notification that bring the app from the background to the front. */
  onMessageOpenedApp(handler: MessageHandler): void;
  /** How messages arriving in front are presented; only Apple platforms act on it. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
