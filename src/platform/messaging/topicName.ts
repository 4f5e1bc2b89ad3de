/** The names the messaging service takes for topics: 1 to 900 letters, digits or - _ . ~ % */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function isValidTopicName(topic: string): boolean {
  return TOPIC_NAME.test(topic);
}

/** Fails before anything is sent, as the messaging service does for a bad name. */
export function checkTopicName(topic: string): void {
  if (!isValidTopicName(topic)) {
    throw new Error(`Invalid topic name "${topic}": use 1 to 900 letters, digits or - _ . ~ %`);
  }
}
