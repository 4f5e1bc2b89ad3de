import type { KeyValueStorage } from "./types";

/**
 * Keeps entries in the page's local storage under a prefix of the app's own,
 * so other scripts on the same origin neither see ours nor show up in ours.
 */
export function createLocalStorage(prefix: string, storage: Storage = window.localStorage) {
  return {
    async read(key: string) {
      return storage.getItem(prefix + key) ?? undefined;
    },
    async readAll() {
      const entries: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const fullKey = storage.key(i);
        if (fullKey === null || !fullKey.startsWith(prefix)) continue;
        const value = storage.getItem(fullKey);
        if (value !== null) entries[fullKey.slice(prefix.length)] = value;
      }
      return entries;
    },
    async write(key: string, value: string) {
      storage.setItem(prefix + key, value);
    },
  } satisfies KeyValueStorage;
}
