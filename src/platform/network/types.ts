/** What the device says about its connection. */
export interface NetworkEvents {
  /** Calls `listener` each time the connection comes back after it was lost; returns a way to stop. */
  onConnectionBack(listener: () => void): () => void;
}
