import { RefusedTopicCall, type TopicCall } from "./topicQueue";

/** Subscribes or unsubscribes one device at the push relay. */
export function relayTopicCall(relayUrl: string, deviceId: string): TopicCall {
  return async (method, topic) => {
    const response = await fetch(`${relayUrl}/topics/${encodeURIComponent(topic)}/devices/${encodeURIComponent(deviceId)}`, { method });
    if (response.ok) return;
    const problem = `push relay answered ${response.status} to ${method} of topic ${topic}`;
    // A refusal stays a refusal; a relay that is busy or restarting is asked again later.
    if (response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429) {
      throw new RefusedTopicCall(problem);
    }
    throw new Error(problem);
  };
}
