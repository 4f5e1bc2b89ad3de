/** Crash reporting. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordNonFatal(error: unknown): Promise<void>;
}

/**
 * An Error whose message is empty gives its name instead, so new TypeError() yields "TypeError".
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
