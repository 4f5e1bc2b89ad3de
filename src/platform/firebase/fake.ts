import type { FirebaseCore } from "./types";

/** Fails the calls whose 0-based numbers are listed; a pending gate holds every call until it settles. */
export function createFakeFirebase(options: { failCalls?: number[]; gate?: Promise<void> } = {}) {
  const fake = {
    calls: 0,
    async initializeApp() {
      const call = fake.calls++;
      await options.gate;
      if (options.failCalls?.includes(call)) throw new Error("firebase initialisation failed");
    },
  } satisfies FirebaseCore & { calls: number };
  return fake;
}
