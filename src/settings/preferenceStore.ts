import type { KeyValueStorage } from "../platform/storage/types";

/** A stored flag: "1" is on, "0" is off, anything else or nothing is unset. */
export type Flag = "on" | "off" | "unset";

export function parseFlag(value: string | null | undefined): Flag {
  if (value === "1") return "on";
  if (value === "0") return "off";
  return "unset";
}

export const INTRO_KEY = "initScreen";
/** The look the user chose: "dark", "light" or "system". */
export const THEME_KEY = "theme";

/** Keys the app keeps for itself beside the categories' flags. */
const APP_KEYS: ReadonlySet<string> = new Set([INTRO_KEY, THEME_KEY]);
const TOPIC_PREFIX = "topic:";

/**
 * The key a category's notification flag is stored under: its slug, except
 * where the slug is one of the app's own keys, which is kept under
 * "topic:" + slug, so a slug never overwrites the intro flag. (A flag is
 * stored only for a slug that is a valid topic name, and those hold no ":",
 * so no other slug can land on a moved key.)
 */
export function topicKey(slug: string): string {
  return APP_KEYS.has(slug) ? TOPIC_PREFIX + slug : slug;
}

/** The category slug a stored key holds the flag of; undefined for the app's own keys. */
export function slugOfKey(key: string): string | undefined {
  if (APP_KEYS.has(key)) return undefined;
  return key.startsWith(TOPIC_PREFIX) && APP_KEYS.has(key.slice(TOPIC_PREFIX.length)) ? key.slice(TOPIC_PREFIX.length) : key;
}

/**
 * The app's few stored values. Nothing is cached: every call goes to the
 * storage. Calls take effect in the order they were started, even when the
 * storage underneath answers out of order, so a write followed at once by a
 * readAll sees the value just written.
 */
export class PreferenceStore {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage) {}

  private inOrder<T>(call: () => Promise<T>): Promise<T> {
    const result = this.last.then(call, call);
    this.last = result.catch(() => undefined);
    return result;
  }

  readIntroFlag(): Promise<Flag> {
    return this.inOrder(async () => parseFlag(await this.storage.read(INTRO_KEY)));
  }

  /** One stored value; undefined when the key holds none. */
  read(key: string): Promise<string | undefined> {
    return this.inOrder(() => this.storage.read(key));
  }

  readAll(): Promise<Record<string, string>> {
    return this.inOrder(async () => (await this.storage.readAll()) ?? {});
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.storage.write(key, value));
  }
}
