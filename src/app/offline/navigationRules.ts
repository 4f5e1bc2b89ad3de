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
