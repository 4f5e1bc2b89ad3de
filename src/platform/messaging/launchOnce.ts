import type { MessagingService } from "./types";

/**
 * The launch message goes to the first request alone; any later one, made
 * while the first is still waiting or after, gets nothing. The app asks twice
 * (the root and the notification set-up), and each request that receives the
 * message opens its game, so this is what keeps the game from opening twice.
 * Every other call goes to `service` itself.
 */
export function answerLaunchOnce(service: MessagingService): MessagingService {
  let asked = false;
  const once: Pick<MessagingService, "getInitialMessage"> = {
    getInitialMessage: () => (asked ? Promise.resolve(null) : ((asked = true), service.getInitialMessage())),
  };
  return Object.assign(Object.create(service) as MessagingService, once);
}
