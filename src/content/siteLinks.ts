// The client only ever reads the content site: links in its answers and the
// address an answer finally came from must be on the site's origin.

/**
 * A page's "next" as the client follows it: resolved against the page it
 * came in, and only on `siteOrigin`. Sites behind a proxy often send `http:`
 * links for their own `https:` host; those are taken with `https:`. Anything
 * else gives undefined, which ends the listing.
 */
export function acceptedNext(next: string, pageUrl: string, siteOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(next, pageUrl);
  } catch {
    return undefined;
  }
  if (url.protocol === "http:" && siteOrigin.startsWith("https:")) url.protocol = "https:";
  return url.origin === siteOrigin ? url.href : undefined;
}

/** Whether an answer's final address (after redirects) is on the site; an unknown address is taken as the one asked for. */
export function answeredBySite(finalUrl: string, siteOrigin: string): boolean {
  if (finalUrl === "") return true;
  try {
    return new URL(finalUrl).origin === siteOrigin;
  } catch {
    return false;
  }
}
