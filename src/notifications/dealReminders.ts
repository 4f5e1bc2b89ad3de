import type { KeyValueStorage } from "../platform/storage/types";
import type { LocalNotifications } from "../platform/localNotifications/types";
import type { DebugLog } from "../platform/log";
import { dealEndMoment } from "../content/dealEnd";
import { notificationPayloadFor } from "./notificationPayload";

/** Stored key: the reminders set, as a JSON array of { id, end, title }. */
export const REMINDERS_KEY = "reminders";
/** A reminder comes this long before the deal ends. */
export const REMINDER_LEAD_MS = 3 * 3_600_000;

export interface Reminder {
  /** The deal's id; also the notification's id and, as text, the post key its tap opens. */
  id: number;
  /** When the deal ends, in milliseconds since the epoch. */
  end: number;
  title: string;
}

/** The texts of a reminder, in the language of the moment it is scheduled. */
export type ReminderTexts = (title: string) => { title: string; body: string };

interface RemindableDeal {
  id?: number;
  title?: string;
  endDate?: string;
  status?: number;
}

/** A running deal with an id whose end can be read and is more than the lead away. */
export function canRemind(deal: RemindableDeal, now: number): boolean {
  const end = dealEndMoment(deal.endDate);
  return deal.id !== undefined && deal.status === 1 && end !== undefined && end - now > REMINDER_LEAD_MS;
}

export function parseReminders(text: string | undefined): Reminder[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (r): r is Reminder =>
        typeof r === "object" && r !== null && Number.isSafeInteger(r.id) && Number.isFinite(r.end) && typeof r.title === "string",
    );
  } catch {
    return [];
  }
}

export interface DealRemindersDeps {
  storage: KeyValueStorage;
  notifications: LocalNotifications;
  now(): number;
  log: DebugLog;
}

/**
 * Reminders before deals end: a local notification scheduled the lead time
 * before the end, kept on the device so they survive a new start, and
 * dropped once their deal has ended.
 */
export class DealReminders {
  private reminders = new Map<number, Reminder>();
  private loading: Promise<void> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: DealRemindersDeps) {}

  /**
   * Reads the stored reminders once, drops those whose deal has ended and
   * schedules the others again: a platform that forgot them (the browser
   * after a reload) gets them back; one that kept them has them replaced.
   */
  load(texts: ReminderTexts): Promise<void> {
    this.loading ??= this.deps.storage.read(REMINDERS_KEY).then(
      async (text) => {
        const now = this.deps.now();
        const stored = parseReminders(text);
        const running = stored.filter((r) => r.end > now);
        for (const r of running) if (!this.reminders.has(r.id)) this.reminders.set(r.id, r);
        for (const r of stored) if (r.end <= now) void this.deps.notifications.cancel(r.id).catch(() => undefined);
        if (running.length !== stored.length) void this.store();
        this.changed();
        await Promise.all(running.map((r) => this.scheduleFor(r, texts)));
      },
      (error: unknown) => this.deps.log(`reminders could not be read: ${String(error)}`),
    );
    return this.loading;
  }

  /** Whether a reminder is set for this deal and its deal is still running. */
  has(id: number | undefined): boolean {
    const reminder = id === undefined ? undefined : this.reminders.get(id);
    return reminder !== undefined && reminder.end > this.deps.now();
  }

  /** Sets or takes back the deal's reminder; resolves with whether one is set afterwards. */
  async set(deal: RemindableDeal, on: boolean, texts: ReminderTexts): Promise<boolean> {
    await this.load(texts);
    const id = deal.id;
    if (id === undefined) return false;
    if (on) {
      const end = dealEndMoment(deal.endDate);
      if (!canRemind(deal, this.deps.now()) || end === undefined) return this.has(id);
      const reminder: Reminder = { id, end, title: deal.title ?? "" };
      if (!(await this.scheduleFor(reminder, texts))) return this.has(id);
      this.reminders.set(id, reminder);
    } else {
      await this.deps.notifications.cancel(id).catch((error: unknown) => this.deps.log(`reminder ${id} could not be cancelled: ${String(error)}`));
      this.reminders.delete(id);
    }
    this.changed();
    await this.store();
    return this.has(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async scheduleFor(reminder: Reminder, texts: ReminderTexts): Promise<boolean> {
    const { title, body } = texts(reminder.title);
    try {
      await this.deps.notifications.schedule(reminder.id, reminder.end - REMINDER_LEAD_MS, title, body, notificationPayloadFor(String(reminder.id)));
      return true;
    } catch (error) {
      this.deps.log(`reminder ${reminder.id} could not be scheduled: ${String(error)}`);
      return false;
    }
  }

  /** Writes the running reminders, one write after another; a refused write keeps them for this session. */
  private store(): Promise<unknown> {
    const now = this.deps.now();
    for (const [id, r] of this.reminders) if (r.end <= now) this.reminders.delete(id);
    const text = JSON.stringify([...this.reminders.values()]);
    this.writing = this.writing
      .then(() => this.deps.storage.write(REMINDERS_KEY, text))
      .catch((error: unknown) => this.deps.log(`reminders could not be stored: ${String(error)}`));
    return this.writing;
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}
