/*
 * Keeps the handlers it is given and runs them in order of registration when the test presses back
 * or opens a link; leaving the app is only counted.
 */
import type { SystemNavigation } from "./types";

/** The test presses back and opens links by hand. */
export function createFakeSystemNavigation(launch?: string) {
  const back: (() => void)[] = [];
  const opens: ((url: string) => void)[] = [];
  const fake = {
    onBackButton(handler: () => void) {
      back.push(handler);
    },
    onUrlOpen(handler: (url: string) => void) {
      opens.push(handler);
    },
    left: 0,
    // Undefined when no address was given, like a start from the icon.
    async launchUrl() {
      return launch;
    },
    async leave() {
      fake.left++;
    },
    pressBack() {
      for (const handler of back) handler();
    },
    openUrl(url: string) {
      for (const handler of opens) handler(url);
    },
  } satisfies SystemNavigation & Record<string, unknown>;
  return fake;
}
