/*
 * Holds a light or dark setting in memory and notifies subscribers when a test changes it.
 */
import type { PhoneColorScheme } from "./types";

/** The phone's look, turned by the test with `set()`. */
export function createFakeColorScheme(light = false) {
  const listeners = new Set<() => void>();
  return {
    prefersLight: () => light,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(prefersLight: boolean) {
      light = prefersLight;
      // Iterates over a copy, so listeners added during the round wait for the next `set()`.
      for (const listener of [...listeners]) listener();
    },
  } satisfies PhoneColorScheme & Record<string, unknown>;
}
