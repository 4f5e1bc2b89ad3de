import type { LinkOpener } from "./types";

/** Only web links leave the app; any other scheme could run code or read files in our page's name. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function createBrowserLinks() {
  return {
    async canOpen(url: string) {
      return isWebLink(url);
    },
    async open(url: string) {
      // A new browsing context with no way back into this page.
      window.open(url, "_blank", "noopener,noreferrer");
    },
  } satisfies LinkOpener;
}
