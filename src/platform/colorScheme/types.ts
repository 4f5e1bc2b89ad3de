/** Whether the phone itself is set to a light or a dark look. */
export interface PhoneColorScheme {
  prefersLight(): boolean;
  /** Calls `listener` each time the phone's setting changes; returns a way to stop. */
  subscribe(listener: () => void): () => void;
}
