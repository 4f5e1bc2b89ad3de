/*
 * Keeps notifications in memory in place of the platform. Each interface call first passes through
 * a shared step that journals it and may make it fail, and only then changes the state that tests
 * read from the returned object. The selection handler stored by initialize is what tap and select
 * call later, so before initialize they deliver nothing.
 */
import type { AndroidChannel, LocalNotificationDetails, LocalNotifications, LocalNotificationSettings, SelectionHandler } from "./types";

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  details: LocalNotificationDetails;
  payload?: string;
}

/** Records what the app shows; `tap` plays the user selecting a notification. */
export function createFakeLocalNotifications(options: { journal?: string[]; fail?: string } = {}) {
  const note = (call: string) => {
    // The name is journalled before the failure is thrown: with fail set to "show", the journal
    // still gets "show" while the shown list stays empty. The callers are async, so the throw
    // reaches them as a rejected promise.
    options.journal?.push(call);
    if (options.fail && call === options.fail) throw new Error(`${call} failed`);
  };
  let onSelect: SelectionHandler | undefined;
  const fake = {
    channels: [] as AndroidChannel[],
    settings: undefined as LocalNotificationSettings | undefined,
    shown: [] as ShownNotification[],
    async createAndroidChannel(channel: AndroidChannel) {
      note("createAndroidChannel");
      // The first definition of a channel id wins, so a second call with other settings changes
      // nothing.
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel);
    },
    async initialize(settings: LocalNotificationSettings, handler: SelectionHandler) {
      note("initialize");
      fake.settings = settings;
      onSelect = handler;
    },
    async show(id: number, title: string | undefined, body: string | undefined, details: LocalNotificationDetails, payload?: string) {
      note("show");
      // Appends even for an id already shown, so the list is a history in call order.
      fake.shown.push({ id, title, body, details, payload });
    },
    scheduled: new Map<number, { at: number; title: string; body: string; payload: string }>(),
    async schedule(id: number, at: number, title: string, body: string, payload: string) {
      note("schedule");
      // Keyed by id, so scheduling the same id again replaces the earlier entry.
      fake.scheduled.set(id, { at, title, body, payload });
    },
    async cancel(id: number) {
      note("cancel");
      // Touches only what is scheduled, and an unknown id is no error.
      fake.scheduled.delete(id);
    },
    /** Taps the notification shown with this id. */
    tap(id: number) {
      const notification = fake.shown.find((n) => n.id === id);
      // Throws on an unknown id, so a mistyped one fails the test instead of passing as a tap
      // without effect.
      if (!notification) throw new Error(`no notification ${id} was shown`);
      onSelect?.(notification.payload);
    },
    /** Runs the selection handler with any payload, as the platform may. */
    select(payload: string | undefined) {
      onSelect?.(payload);
    },
  } satisfies LocalNotifications & Record<string, unknown>;
  return fake;
}
