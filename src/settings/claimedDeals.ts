import type { KeyValueStorage } from "../platform/storage/types";
import type { DebugLog } from "../platform/log";
import type { GameDeal } from "../content/records";
import { parseClaimed, serializeClaimed, snapshotOf, type ClaimedEntry } from "./claimedEntries";

/** Stored key: a JSON list of the claimed deals, oldest claim first, each an id with its snapshot or a bare id. */
export const CLAIMED_KEY = "claimed";

/** A deal taken off the list, with its place, so it can be put back. */
export interface RemovedClaim {
  entry: ClaimedEntry;
  index: number;
}

/**
 * The deals the user marked as claimed, kept on the device with a snapshot
 * of each. Read once, then held in memory; every change writes the whole
 * list, in the order the changes were made. A write the storage refuses
 * keeps the change for this session (the storage itself tells the user that
 * choices are not kept). A read that fails may be tried again.
 */
export class ClaimedDeals {
  private list: ClaimedEntry[] = [];
  private loading: Promise<void> | undefined;
  private loaded = false;
  private failed = false;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: DebugLog,
  ) {}

  /** Reads the stored list once; later calls share the first read, or try again after a failed one. */
  load(): Promise<void> {
    this.loading ??= this.storage.read(CLAIMED_KEY).then(
      (text) => {
        const stored = parseClaimed(text);
        const known = new Set(stored.map((entry) => entry.id));
        this.list = [...stored, ...this.list.filter((entry) => !known.has(entry.id))];
        this.loaded = true;
        this.failed = false;
        this.changed();
      },
      (error: unknown) => {
        this.log(`claimed deals could not be read: ${String(error)}`);
        this.loading = undefined;
        this.failed = true;
        this.changed();
      },
    );
    return this.loading;
  }

  /** Whether the stored list has been read; false again never. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether the last read failed (and none has succeeded since). */
  get readFailed(): boolean {
    return this.failed;
  }

  has(id: number | undefined): boolean {
    return id !== undefined && this.list.some((entry) => entry.id === id);
  }

  /** The claimed deals, newest claim first. */
  get entries(): ClaimedEntry[] {
    return [...this.list].reverse();
  }

  /** Marks or unmarks a deal, keeping its snapshot when given; resolves with whether it is now claimed, once the write is done or refused. */
  async set(id: number, claimed: boolean, deal?: GameDeal): Promise<boolean> {
    await this.load();
    const at = this.list.findIndex((entry) => entry.id === id);
    if (claimed && at < 0) this.list.push(deal ? { id, deal: snapshotOf(deal) } : { id });
    else if (claimed && deal) this.list[at] = { id, deal: snapshotOf(deal) };
    else if (!claimed && at >= 0) this.list.splice(at, 1);
    this.changed();
    await this.write();
    return this.has(id);
  }

  /** Takes a deal off the list; what comes back puts it back where it was. */
  async remove(id: number): Promise<RemovedClaim | undefined> {
    await this.load();
    const index = this.list.findIndex((entry) => entry.id === id);
    if (index < 0) return undefined;
    const [entry] = this.list.splice(index, 1);
    this.changed();
    await this.write();
    return { entry: entry!, index };
  }

  async restore({ entry, index }: RemovedClaim): Promise<void> {
    await this.load();
    if (this.has(entry.id)) return;
    this.list.splice(Math.min(index, this.list.length), 0, entry);
    this.changed();
    await this.write();
  }

  /**
   * A deal seen in a list or on its page: if it is claimed, its snapshot is
   * taken again (an id of the older format gets its first one). Nothing is
   * written when nothing changed.
   */
  async seen(deal: GameDeal): Promise<void> {
    if (deal.id === undefined) return;
    await this.load();
    const at = this.list.findIndex((entry) => entry.id === deal.id);
    if (at < 0) return;
    const old = this.list[at]!;
    const next = { ...old.deal, ...snapshotOf(deal) };
    if (old.deal && JSON.stringify(next) === JSON.stringify(old.deal)) return;
    this.list[at] = { id: old.id, deal: next };
    this.changed();
    await this.write();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(): Promise<unknown> {
    const text = serializeClaimed(this.list);
    const write = this.writing.then(() => this.storage.write(CLAIMED_KEY, text));
    this.writing = write.catch((error: unknown) => this.log(`claimed deals could not be stored: ${String(error)}`));
    return this.writing;
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}
