import type { TrustedTypePolicy, TrustedTypesWindow } from "trusted-types/lib";
import { TRUSTED_TYPES_POLICY_NAME } from "../../kit/config/trustedTypes";

// The page's one Trusted Types policy. Where the browser has Trusted Types,
// the page takes markup only as TrustedHTML and a script address only as a
// TrustedScriptURL, and only this policy may make either. Markup it signs
// goes to the page only from the post sanitizer; everything else it signs
// ends in an inert document that is read, never shown.

const factory = typeof window === "undefined" ? undefined : (window as unknown as Partial<TrustedTypesWindow>).trustedTypes;

const workerPath = () => `${import.meta.env.BASE_URL}sw.js`;

const policy = factory?.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
  createHTML: (html: string) => html,
  // The one script the app ever names by address: its own service worker.
  createScriptURL: (asked: string) => {
    const url = new URL(asked, location.href);
    if (url.origin !== location.origin || url.pathname !== workerPath() || url.search || url.hash) {
      throw new TypeError(`the page loads no script from ${asked}`);
    }
    return asked;
  },
}) as TrustedTypePolicy | undefined;

/** For the post sanitizer alone: the policy it cleans with and signs its result by. */
export const sanitizerPolicy = policy;

/** Text parsed into an inert document, where nothing loads or runs: for reading it, never for showing it. */
export function parseInert(text: string, type: DOMParserSupportedType): Document {
  return new DOMParser().parseFromString((policy ? policy.createHTML(text) : text) as string, type);
}

/** The app's worker's address, in the form the page asks of a script address. */
export function appWorkerScriptUrl(url: string): string {
  // register() takes the signed address in place of the text.
  return policy ? (policy.createScriptURL(url) as unknown as string) : url;
}
