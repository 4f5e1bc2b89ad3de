// The page's first inline script sends the requests the first screen waits
// on (the translation file, the home feed) while the app's script is still
// on its way, and leaves them here by URL. A load of the app that asks for one
// of those URLs takes that request instead of sending its own; every engine
// honours this, where a <link rel=preload> is passed over by a fetch that
// bypasses the cache.

/** A request the page sent before the app's script ran. */
export interface EarlyRequest {
  /** The answer's headers, or why the request failed. */
  response: Promise<Response>;
  /** When it was sent, on the clock of `performance.now()`. */
  sentAt: number;
  /** Ends the request, headers or body still to come, with `reason`. */
  abort(reason: unknown): void;
}

/** Each early request goes to the first load that asks for its URL; later loads send their own. */
export interface EarlyRequests {
  take(url: string): EarlyRequest | undefined;
}

/** Where the page's inline script leaves its requests, keyed by absolute URL. */
export const EARLY_REQUESTS_GLOBAL = "pexaroEarlyRequests";

export const noEarlyRequests: EarlyRequests = { take: () => undefined };

/** The requests the page's inline script left on `scope` (the window). */
export function pageEarlyRequests(scope: object = globalThis, pageUrl?: string): EarlyRequests {
  return {
    take(url) {
      const table = (scope as Record<string, Record<string, EarlyRequest> | undefined>)[EARLY_REQUESTS_GLOBAL];
      if (!table) return undefined;
      const key = new URL(url, pageUrl ?? globalThis.location?.href).href;
      const found = table[key];
      delete table[key];
      return found;
    },
  };
}
