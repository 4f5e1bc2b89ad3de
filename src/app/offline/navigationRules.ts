import type { AppSettings } from "../../kit/config/buildSettings";

/**
 * Page loads the worker must leave to the network even on the app's own
 * origin: the content site's API and the push relay. Everything else that is
 * a page load gets the app's index.html.
 */
export function navigationDenylist(settings: Pick<AppSettings, "ContentSiteBase" | "PushRelayUrl">): RegExp[] {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const prefixes = new Set(["/api/"]);
  try {
    const relay = new URL(settings.PushRelayUrl).pathname.replace(/\/*$/, "/");
    if (relay !== "/") prefixes.add(relay);
  } catch {
    // A relay address that is not a URL names no path of ours.
  }
  return [...prefixes].map((prefix) => new RegExp("^" + escape(prefix)));
}

/** The name of the tag by which the app's page says which build it belongs to. */
export const BUILD_MARKER_NAME = "pexaro-build";

/** Whether a page is the app's own of the given build: it carries the build's marker in its head. */
export function isPageOfBuild(html: string, build: string): boolean {
  const end = html.search(/<\/head>/i);
  const head = end < 0 ? html : html.slice(0, end);
  const marker = new RegExp(`<meta name="${BUILD_MARKER_NAME}" content="([^"]*)"`).exec(head);
  return marker !== null && marker[1] === build;
}
