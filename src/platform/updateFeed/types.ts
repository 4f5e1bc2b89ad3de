/** Reads the appcast feed that announces new versions of the app. */
export interface UpdateFeedReader {
  /** The feed's text; rejects when it cannot be read. */
  read(url: string): Promise<string>;
}
