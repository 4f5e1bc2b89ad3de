// The heads-up area and its timers are loaded on the first notification call,
// which the app makes only after its first screen is up.
import type { LocalNotifications } from "./types";
import { deferredService, type DeferredServiceOptions } from "../deferred/loadOnFirstUse";

export function deferredLocalNotifications(load: () => Promise<LocalNotifications>, options: DeferredServiceOptions) {
  const service = deferredService(load, options);
  return {
    // Set-up is kept until the code is in, so a notification shown later still has its channel and tap handler.
    createAndroidChannel: async (channel) => service.keep("notification channel", (s) => s.createAndroidChannel(channel)),
    initialize: async (settings, onSelect) => service.keep("notification set-up", (s) => s.initialize(settings, onSelect)),
    show: async (id, title, body, details, payload) => (await service.get()).show(id, title, body, details, payload),
    schedule: async (id, at, title, body, payload) => (await service.get()).schedule(id, at, title, body, payload),
    cancel: async (id) => (await service.get()).cancel(id),
  } satisfies LocalNotifications;
}
