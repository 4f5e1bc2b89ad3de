/*
 * Remembers the collection switch, off at first, and the non-fatal errors by message text, not as
 * the error objects themselves.
 */
import { errorMessage, type CrashReporter } from "./types";

export function createFakeCrashReporter() {
  const fake = {
    collectionEnabled: false as boolean,
    nonFatal: [] as string[],
    async setCollectionEnabled(enabled: boolean) {
      fake.collectionEnabled = enabled;
    },
    async recordNonFatal(error: unknown) {
      fake.nonFatal.push(errorMessage(error));
    },
  } satisfies CrashReporter & { nonFatal: string[]; collectionEnabled: boolean };
  return fake;
}
