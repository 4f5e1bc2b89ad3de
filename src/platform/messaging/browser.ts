import type { MessagingService } from "./types";

/** Local stand-in: a page opened in the browser was never launched by a notification. */
export function createLocalMessaging() {
  return {
    async getInitialMessage() {
      return null;
    },
  } satisfies MessagingService;
}
