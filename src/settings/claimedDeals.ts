import type { KeyValueStorage } from "../platform/storage/types";
import type { DebugLog } from "../platform/log";

/** Stored key: a JSON array of the ids of the deals the user has claimed. */
export const CLAIMED_KEY = "claimed";

/** Reads the stored list; anything that is not a list of whole numbers counts for nothing. */
export function parseClaimed(text: string | undefined): Set<number> {
  if (text === undefined) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return new Set();
    return new Set(value.filter((id): id is number => Number.isSafeInteger(id)));
  } catch {
    return new Set();
  }
}

/**
 * The deals the user marked as claimed, kept on the device. Read once, then
 * held in memory; every change writes the whole list, in the order the
 * changes were made. A write the storage refuses keeps the change for this
 * session (the storage itself tells the user that choices are not kept).
 */
export class ClaimedDeals {
  private ids = new Set<number>();
  private loading: Promise<void> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: DebugLog,
  ) {}

  /** Reads the stored list once; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= this.storage.read(CLAIMED_KEY).then(
      (text) => {
        this.ids = new Set([...parseClaimed(text), ...this.ids]);
        this.changed();
      },
      (error: unknown) => this.log(`claimed deals could not be read: ${String(error)}`),
    );
    return this.loading;
  }

  has(id: number | undefined): boolean {
    return id !== undefined && this.ids.has(id);
  }

  /** Marks or unmarks a deal; resolves with whether it is now claimed, once the write is done or refused. */
  async set(id: number, claimed: boolean): Promise<boolean> {
    await this.load();
    if (claimed) this.ids.add(id);
    else this.ids.delete(id);
    this.changed();
    const text = JSON.stringify([...this.ids]);
    const write = this.writing.then(() => this.storage.write(CLAIMED_KEY, text));
    this.writing = write.catch((error: unknown) => this.log(`claimed deals could not be stored: ${String(error)}`));
    await this.writing;
    return this.ids.has(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}
