import type { MessagingService, RemoteMessage } from "./types";

export function createFakeMessaging(initial: RemoteMessage | null = null) {
  const fake = {
    initialRequests: 0,
    async getInitialMessage() {
      fake.initialRequests++;
      return initial;
    },
  } satisfies MessagingService & { initialRequests: number };
  return fake;
}
