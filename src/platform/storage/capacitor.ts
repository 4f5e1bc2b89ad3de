import type { PreferencesPlugin } from "@capacitor/preferences";
import type { KeyValueStorage } from "./types";

/**
 * The phone's app-private preferences (SharedPreferences on Android,
 * UserDefaults on iOS) through the Preferences plugin. Entries sit under a
 * prefix of the app's own, as in the browser, so each store sees only its keys.
 */
export function createCapacitorStorage(plugin: Pick<PreferencesPlugin, "get" | "set" | "keys">, prefix: string) {
  return {
    async read(key: string) {
      const { value } = await plugin.get({ key: prefix + key });
      return value ?? undefined;
    },
    async readAll() {
      const { keys } = await plugin.keys();
      // Without a prototype: a key is outside text, and "__proto__" must stay an entry like any other.
      const entries: Record<string, string> = Object.create(null);
      for (const fullKey of keys) {
        if (!fullKey.startsWith(prefix)) continue;
        const { value } = await plugin.get({ key: fullKey });
        if (value !== null) entries[fullKey.slice(prefix.length)] = value;
      }
      return entries;
    },
    async write(key: string, value: string) {
      await plugin.set({ key: prefix + key, value });
    },
  } satisfies KeyValueStorage;
}
