import type { BackgroundMessageHandler, MessageHandler, MessagingService, PresentationOptions, RemoteMessage } from "./types";

export interface FakeMessagingOptions {
  /** Every call is also written here, to check order across fakes. */
  journal?: string[];
  /** Makes the named call fail, e.g. "setForegroundNotificationPresentationOptions". */
  fail?: string;
}

/** Answers every launch-message request with `initial`; tests deliver messages by hand. */
export function createFakeMessaging(initial: RemoteMessage | null = null, options: FakeMessagingOptions = {}) {
  const inFront: MessageHandler[] = [];
  const opened: MessageHandler[] = [];
  const note = (call: string) => {
    fake.calls.push(call);
    options.journal?.push(call);
    if (options.fail && call.startsWith(options.fail)) throw new Error(`${options.fail} failed`);
  };
  const fake = {
    calls: [] as string[],
    initialRequests: 0,
    background: undefined as BackgroundMessageHandler | undefined,
    presentation: undefined as PresentationOptions | undefined,
    async getInitialMessage() {
      fake.initialRequests++;
      note("getInitialMessage");
      return initial;
    },
    onBackgroundMessage(handler: BackgroundMessageHandler) {
      note("onBackgroundMessage");
      fake.background = handler;
    },
    onMessage(handler: MessageHandler) {
      note("onMessage");
      inFront.push(handler);
    },
    onMessageOpenedApp(handler: MessageHandler) {
      note("onMessageOpenedApp");
      opened.push(handler);
    },
    async setForegroundNotificationPresentationOptions(presentation: PresentationOptions) {
      note("setForegroundNotificationPresentationOptions");
      fake.presentation = presentation;
    },
    async subscribeToTopic(topic: string) {
      note(`subscribeToTopic ${topic}`);
    },
    async unsubscribeFromTopic(topic: string) {
      note(`unsubscribeFromTopic ${topic}`);
    },
    /** A message arriving while the app is in front. */
    arrive(message: RemoteMessage) {
      for (const handler of inFront) handler(message);
    },
    /** The user taps a system notification while the app is in the background. */
    tapInBackground(message: RemoteMessage) {
      for (const handler of opened) handler(message);
    },
  } satisfies MessagingService & Record<string, unknown>;
  return fake;
}
