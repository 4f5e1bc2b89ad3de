import { errorMessage, type CrashReporter } from "./types";
import type { DebugLog } from "../log";

/** Local stand-in: each record becomes one line of the debug log. */
export function createLoggingCrashReporter(log: DebugLog) {
  return {
    async setCollectionEnabled() {},
    async recordNonFatal(error: unknown) {
      log(`crash non-fatal ${errorMessage(error)}`);
    },
  } satisfies CrashReporter;
}
