import type { KeyValueStorage } from "../platform/storage/types";

/** A stored flag: "1" is on, "0" is off, anything else or nothing is unset. */
export type Flag = "on" | "off" | "unset";

export function parseFlag(value: string | null | undefined): Flag {
  if (value === "1") return "on";
  if (value === "0") return "off";
  return "unset";
}

export const INTRO_KEY = "initScreen";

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

  readAll(): Promise<Record<string, string>> {
    return this.inOrder(async () => (await this.storage.readAll()) ?? {});
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.storage.write(key, value));
  }
}
