// Storage as the app's services use it: whatever the device cannot keep is
// reported on every platform, before the caller hears of it.
import type { SyncStorage } from "../../platform/storage/browser";
import type { StorageBinding } from "./bindings";

/**
 * Each refused write goes to `refused` first, then fails for its caller, who
 * decides how its screen goes on; each write that went through is told to
 * `kept` (after one, a refusal is news again).
 */
export function reportingRefusals(storage: StorageBinding, refused: (error: unknown) => void, kept: () => void = () => {}): StorageBinding {
  const passOn = (error: unknown): never => {
    refused(error);
    throw error;
  };
  const { sync } = storage;
  return {
    area(prefix) {
      const area = storage.area(prefix);
      return {
        read: (key) => area.read(key),
        readAll: () => area.readAll(),
        write: async (key, value) => area.write(key, value).then(kept, passOn),
      };
    },
    sync: sync && {
      getItem: (key) => sync.getItem(key),
      setItem(key, value) {
        try {
          sync.setItem(key, value);
        } catch (error) {
          passOn(error);
        }
        kept();
      },
    },
  };
}

/** Synchronous storage that keeps what the device refused (already reported) for this session. */
export function keptForSession(storage: SyncStorage | undefined): SyncStorage {
  const session = new Map<string, string>();
  return {
    getItem: (key) => session.get(key) ?? storage?.getItem(key) ?? null,
    setItem(key, value) {
      try {
        storage!.setItem(key, value);
      } catch {
        session.set(key, value);
      }
    },
  };
}
