/**
 * Whether the app may show notifications. "prompt": not asked yet, the
 * platform can still ask. "denied": refused, or turned off in the system
 * settings, or impossible here; only the settings can change it.
 */
export type PermissionState = "granted" | "denied" | "prompt";

/** The permission to show notifications: reading it, asking for it, and the way to where it is changed. */
export interface NotificationPermissions {
  /**
   * True where a refused permission silences every notification, the app's
   * own too (the phone shells); false where the app still shows its own
   * heads-ups while it is open (the browser).
   */
  readonly refusalBlocks: boolean;
  /** The state now; never asks. */
  check(): Promise<PermissionState>;
  /**
   * Asks the user where the platform still asks, and answers with the state
   * afterwards; never rejects. Call it straight from the tap that turns
   * notifications on: browsers ask only during one.
   */
  request(): Promise<PermissionState>;
  /** Hears every change: an answer, or a change made in the settings found when the app comes back. */
  subscribe(listener: (state: PermissionState) => void): () => void;
  /** Opens the app's own page of the system settings; false where there is none. */
  openSettings(): Promise<boolean>;
}
