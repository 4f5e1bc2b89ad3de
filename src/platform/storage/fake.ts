import type { KeyValueStorage } from "./types";

export interface FakeStorageOptions {
  /** Milliseconds each call takes; a function lets calls finish out of order. */
  delay?: number | ((call: number) => number);
  /** Calls that fail, by their 0-based number. */
  failing?: Set<number>;
}

/** In-memory storage for tests; may answer slowly and out of order, like a real async store. */
export function createFakeStorage(initial: Record<string, string> = {}, options: FakeStorageOptions = {}) {
  const entries = new Map(Object.entries(initial));
  let calls = 0;
  const settle = <T>(work: () => T): Promise<T> => {
    const call = calls++;
    const ms = typeof options.delay === "function" ? options.delay(call) : (options.delay ?? 0);
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        if (options.failing?.has(call)) reject(new Error(`storage call ${call} failed`));
        else resolve(work());
      }, ms),
    );
  };
  return {
    entries,
    read: (key: string) => settle(() => entries.get(key)),
    readAll: () => settle(() => Object.fromEntries(entries)),
    write: (key: string, value: string) =>
      settle(() => {
        entries.set(key, value);
      }),
  } satisfies KeyValueStorage & { entries: Map<string, string> };
}
