// The push service's code is not part of the first screen: it is loaded on
// the first call that needs it. Only the launch message is read at once,
// from what the composition root took before the navigator rewrote the address.
import type { MessagingService, RemoteMessage } from "./types";
import { loadOnFirstUse } from "../deferred/loadOnFirstUse";

export function deferredMessaging(launchMessage: RemoteMessage | null, load: () => Promise<MessagingService>, warn: (line: string) => void) {
  let launch = launchMessage;
  const service = loadOnFirstUse(load);
  // Handlers have no caller waiting on them; a failed load leaves them to the next start.
  const register = (what: string, call: (s: MessagingService) => void) => {
    service().then(call, (error: unknown) => warn(`push messages not set up (${what}): ${String(error)}`));
  };
  return {
    // Answered once, as the real service does: a second request gets nothing.
    async getInitialMessage() {
      const message = launch;
      launch = null;
      return message;
    },
    onBackgroundMessage: (handler) => register("background", (s) => s.onBackgroundMessage(handler)),
    onMessage: (handler) => register("foreground", (s) => s.onMessage(handler)),
    onMessageOpenedApp: (handler) => register("opened", (s) => s.onMessageOpenedApp(handler)),
    setForegroundNotificationPresentationOptions: async (options) => (await service()).setForegroundNotificationPresentationOptions(options),
    subscribeToTopic: async (topic) => (await service()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await service()).unsubscribeFromTopic(topic),
  } satisfies MessagingService;
}
