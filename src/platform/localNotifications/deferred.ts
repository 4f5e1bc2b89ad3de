// The heads-up area and its timers are loaded on the first notification call,
// which the app makes only after its first screen is up.
import type { LocalNotifications } from "./types";
import { loadOnFirstUse } from "../deferred/loadOnFirstUse";

export function deferredLocalNotifications(load: () => Promise<LocalNotifications>) {
  const service = loadOnFirstUse(load);
  return {
    createAndroidChannel: async (channel) => (await service()).createAndroidChannel(channel),
    initialize: async (settings, onSelect) => (await service()).initialize(settings, onSelect),
    show: async (id, title, body, details, payload) => (await service()).show(id, title, body, details, payload),
    schedule: async (id, at, title, body, payload) => (await service()).schedule(id, at, title, body, payload),
    cancel: async (id) => (await service()).cancel(id),
  } satisfies LocalNotifications;
}
