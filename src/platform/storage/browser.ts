import type { KeyValueStorage } from "./types";

/** A write the storage refused (it is full, or allows no writes); the value was not kept. */
export class StorageRefusedError extends Error {
  override name = "StorageRefusedError";
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`storage refused to keep "${key}": ${cause instanceof Error ? cause.name : String(cause)}`);
  }
}

function isQuotaError(error: unknown): boolean {
  return typeof DOMException !== "undefined" && error instanceof DOMException && (error.name === "QuotaExceededError" || error.code === 22);
}

export interface DeviceStorageOptions {
  /** Opens the page's storage; reading `window.localStorage` itself throws where storage is blocked. */
  open?: () => Storage;
  /** Heard once, when storage cannot be used at all and the session goes on in memory. */
  onUnavailable?(error: unknown): void;
  /** Heard for every single write the storage refused. */
  onRefused?(error: StorageRefusedError): void;
}

/** Synchronous access for the few callers that need it (the push device id). */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The page's local storage, opened on first use. Where it cannot be used at
 * all (disabled, blocked, some private modes) the rest of the session runs on
 * an in-memory map, so the app starts all the same. A write that the storage
 * refuses while reads still work (storage full) throws StorageRefusedError:
 * the caller decides how its screen goes on.
 */
export function createDeviceStorage({ open = () => window.localStorage, onUnavailable, onRefused }: DeviceStorageOptions = {}) {
  let device: Storage | undefined;
  let memory: Map<string, string> | undefined;

  const fallBack = (error: unknown) => {
    device = undefined;
    memory = new Map();
    onUnavailable?.(error);
  };
  const onDevice = <T>(work: (storage: Storage) => T): { done: true; value: T } | { done: false; error: unknown } => {
    try {
      device ??= open();
      return { done: true, value: work(device) };
    } catch (error) {
      return { done: false, error };
    }
  };
  const read = <T>(work: (storage: Storage) => T, inMemory: (map: Map<string, string>) => T): T => {
    if (!memory) {
      const outcome = onDevice(work);
      if (outcome.done) return outcome.value;
      fallBack(outcome.error);
    }
    return inMemory(memory!);
  };

  const sync = {
    getItem: (key: string) =>
      read(
        (storage) => storage.getItem(key),
        (map) => map.get(key) ?? null,
      ),
    setItem(key: string, value: string) {
      if (!memory) {
        const outcome = onDevice((storage) => storage.setItem(key, value));
        if (outcome.done) return;
        if (isQuotaError(outcome.error)) {
          const refused = new StorageRefusedError(key, outcome.error);
          onRefused?.(refused);
          throw refused;
        }
        fallBack(outcome.error);
      }
      memory!.set(key, String(value));
    },
    /** Every key with its value, as a record without a prototype so no key is special. */
    entries(prefix: string): Record<string, string> {
      const entries: Record<string, string> = Object.create(null);
      const collect = (pairs: Iterable<[string, string | null]>) => {
        for (const [fullKey, value] of pairs) {
          if (value !== null && fullKey.startsWith(prefix)) entries[fullKey.slice(prefix.length)] = value;
        }
      };
      read(
        (storage) => {
          const pairs: [string, string | null][] = [];
          for (let i = 0; i < storage.length; i++) {
            const fullKey = storage.key(i);
            if (fullKey !== null) pairs.push([fullKey, storage.getItem(fullKey)]);
          }
          collect(pairs);
        },
        (map) => collect(map),
      );
      return entries;
    },
  };

  return {
    sync: sync satisfies SyncStorage,
    /** The entries under one prefix, without the prefix. */
    area: (prefix: string) => areaOf(prefix, () => sync),
    /** True once the session runs in memory. */
    get inMemory() {
      return memory !== undefined;
    },
  };
}

export type DeviceStorage = ReturnType<typeof createDeviceStorage>;

/**
 * Keeps entries in the page's local storage under a prefix of the app's own,
 * so other scripts on the same origin neither see ours nor show up in ours.
 * Storage is touched only inside the calls.
 */
export function createLocalStorage(prefix: string, storage?: Storage) {
  let device: DeviceStorage | undefined;
  return areaOf(prefix, () => (device ??= createDeviceStorage(storage ? { open: () => storage } : {})).sync);
}

function areaOf(prefix: string, access: () => DeviceStorage["sync"]) {
  return {
    async read(key: string) {
      return access().getItem(prefix + key) ?? undefined;
    },
    async readAll() {
      return access().entries(prefix);
    },
    async write(key: string, value: string) {
      access().setItem(prefix + key, value);
    },
  } satisfies KeyValueStorage;
}
