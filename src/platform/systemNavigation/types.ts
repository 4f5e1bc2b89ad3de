/** What the phone itself asks of the app's navigation: its back button and links that open the app. */
export interface SystemNavigation {
  /** The system back button; absent where the browser's own history handles it. */
  onBackButton(handler: () => void): void;
  /** An address that opened the app while it runs. */
  onUrlOpen(handler: (url: string) => void): void;
  /** The address that started the app, if a link did. */
  launchUrl(): Promise<string | undefined>;
  /** Back on the first page: the app goes to the background, as phone apps do. */
  leave(): Promise<void>;
}
