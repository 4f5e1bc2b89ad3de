import type { NetworkEvents } from "./types";

/** The connection coming back, played by the test with `back()`. */
export function createFakeNetwork() {
  const listeners = new Set<() => void>();
  return {
    onConnectionBack(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    back() {
      for (const listener of [...listeners]) listener();
    },
    get listening() {
      return listeners.size;
    },
  } satisfies NetworkEvents & Record<string, unknown>;
}
