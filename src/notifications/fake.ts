/*
 * Records each topic subscription and unsubscription as a line of text in `calls`, in call order,
 * and sends nothing.
 */
import type { TopicSubscriptions } from "./types";

export function createFakeTopics() {
  const fake = {
    calls: [] as string[],
    async subscribeTopic(topic: string) {
      fake.calls.push(`subscribe ${topic}`);
    },
    async unsubscribeTopic(topic: string) {
      fake.calls.push(`unsubscribe ${topic}`);
    },
  } satisfies TopicSubscriptions & { calls: string[] };
  return fake;
}
