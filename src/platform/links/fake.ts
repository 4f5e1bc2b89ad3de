/*
 * Records opened URLs in order instead of opening them, while canOpen applies the same web-link
 * check as the browser.
 */
import { isWebLink } from "./browser";
import type { LinkOpener } from "./types";

export function createFakeLinks() {
  const fake = {
    opened: [] as string[],
    async canOpen(url: string) {
      return isWebLink(url);
    },
    async open(url: string) {
      fake.opened.push(url);
    },
  } satisfies LinkOpener & { opened: string[] };
  return fake;
}
