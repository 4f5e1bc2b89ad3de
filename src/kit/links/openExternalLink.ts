import type { LinkOpener } from "../../platform/links/types";

/**
 * Opens a link outside the app. A link the platform cannot open raises
 * "Could not launch " + the link; screens open links through `useOpenLink`,
 * which tells the user and reports it.
 */
export async function openExternalLink(links: LinkOpener, url: string): Promise<void> {
  if (await links.canOpen(url)) await links.open(url);
  else throw new Error("Could not launch " + url);
}
