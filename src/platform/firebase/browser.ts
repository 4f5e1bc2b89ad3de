import type { FirebaseCore } from "./types";

/** Local stand-in: the web build talks to no Firebase project, so the default app is always ready. */
export function createLocalFirebase() {
  return {
    async initializeApp() {},
  } satisfies FirebaseCore;
}
