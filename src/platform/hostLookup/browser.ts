import { NetworkUnreachableError, type HostLookup } from "./types";

/**
 * A page cannot resolve names, so it asks the host itself, at the page's own
 * scheme, without reading the answer: any answer means the host is there.
 */
export function createBrowserHostLookup() {
  return {
    async lookup(host: string) {
      try {
        await fetch(`${location.protocol}//${host}/`, { mode: "no-cors", cache: "no-store", credentials: "omit" });
        return [host];
      } catch (error) {
        throw new NetworkUnreachableError(String(error));
      }
    },
  } satisfies HostLookup;
}
