import type { LinkOpener } from "../../platform/links/types";

/**
 * Opens a link outside the app. A link the platform cannot open raises
 * "Could not launch " + the link; callers leave it to the app-wide handling
 * of uncaught errors, and the user sees nothing.
 */
export async function openExternalLink(links: LinkOpener, url: string): Promise<void> {
  if (await links.canOpen(url)) await links.open(url);
  else throw new Error("Could not launch " + url);
}
