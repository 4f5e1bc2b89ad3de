/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The push messaging service. */
export interface MessagingService {
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
