import type { PermissionState } from "./types";

/** The last state seen, and the listeners told when it changes. */
export function watchedState() {
  const listeners = new Set<(state: PermissionState) => void>();
  let last: PermissionState | undefined;
  return {
    /** Records the state, telling the listeners if it differs from the last one seen; gives it back. */
    seen(state: PermissionState): PermissionState {
      if (state !== last) {
        last = state;
        for (const listener of [...listeners]) listener(state);
      }
      return state;
    },
    subscribe(listener: (state: PermissionState) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
