/** Opening links outside the app. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the system browser or the app that handles it, never inside this app. */
  open(url: string): Promise<void>;
}
