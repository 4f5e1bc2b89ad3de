/** Subscribing this device to the push messages of one topic (a category slug). */
export interface TopicSubscriptions {
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
}
