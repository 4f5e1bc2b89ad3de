// The push service's code is not part of the first screen: it is loaded on
// the first call that needs it. Only the launch message is read at once,
// from what the composition root took before the navigator rewrote the address.
import type { MessagingService, RemoteMessage } from "./types";
import { deferredService, type DeferredServiceOptions } from "../deferred/loadOnFirstUse";

export function deferredMessaging(launchMessage: RemoteMessage | null, load: () => Promise<MessagingService>, options: DeferredServiceOptions) {
  const service = deferredService(load, options);
  return {
    // What the launch address carried; the wiring hands it to the first request only.
    getInitialMessage: async () => launchMessage,
    // Handlers and settings are kept until the code is in, however long that takes.
    onBackgroundMessage: (handler) => service.keep("background push messages", (s) => s.onBackgroundMessage(handler)),
    onMessage: (handler) => service.keep("push messages", (s) => s.onMessage(handler)),
    onMessageOpenedApp: (handler) => service.keep("notification taps", (s) => s.onMessageOpenedApp(handler)),
    setForegroundNotificationPresentationOptions: async (presentation) =>
      service.keep("presentation options", (s) => s.setForegroundNotificationPresentationOptions(presentation)),
    subscribeToTopic: async (topic) => (await service.get()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await service.get()).unsubscribeFromTopic(topic),
  } satisfies MessagingService;
}
