// The browser's stand-in for the phone's local notifications: a heads-up
// drawn over the top of the app. Channels are only recorded.
import { render } from "react-dom";
import type { AndroidChannel, LocalNotificationDetails, LocalNotifications, SelectionHandler } from "./types";
import { HeadsUpArea, type HeadsUpItem } from "./HeadsUpArea";

/** More than this at once would cover the app; older ones give way to newer ones. */
export const MAX_HEADS_UPS = 3;

export interface BrowserLocalNotificationsOptions {
  iconUrl?: string;
  /** How long a heads-up stays when nobody touches it. */
  visibleMs?: number;
  /** The channel scheduled notifications are shown on. */
  scheduledDetails?: LocalNotificationDetails;
  /** Where an error drawing a heads-up goes (the heads-up itself is dropped). */
  reportError?(error: unknown): void;
}

// Timers take at most about 24.8 days; a later moment is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export function createBrowserLocalNotifications({
  iconUrl = `${import.meta.env.BASE_URL}assets/favicon.png`,
  visibleMs = 6000,
  scheduledDetails = { android: { channelId: "default", channelName: "", channelDescription: "", icon: "", importance: 3, priority: 0 } },
  reportError = () => {},
}: BrowserLocalNotificationsOptions = {}) {
  const channels = new Map<string, AndroidChannel>();
  let onSelect: SelectionHandler | undefined;
  let items: HeadsUpItem[] = [];
  let version = 0;
  let host: HTMLElement | undefined;

  const draw = () => {
    if (!host) {
      host = document.createElement("div");
      host.className = "heads-up-host";
      document.body.appendChild(host);
    }
    render(<HeadsUpArea items={items} iconUrl={iconUrl} visibleMs={visibleMs} onTap={tap} onDismiss={dismiss} onFailed={failed} />, host);
  };
  const remove = (item: HeadsUpItem) => {
    const before = items.length;
    items = items.filter((i) => i !== item);
    if (items.length !== before) draw();
    return items.length !== before;
  };
  const dismiss = (item: HeadsUpItem) => void remove(item);
  const failed = (item: HeadsUpItem, error: unknown) => {
    reportError(error);
    // Redrawn on its own turn: the area is still in the middle of drawing.
    queueMicrotask(() => dismiss(item));
  };
  // A tapped notification goes away, as on the phone, and the app hears of it.
  const tap = (item: HeadsUpItem) => {
    if (remove(item)) onSelect?.(item.payload);
  };

  // Scheduled notifications fire only while the app is open: the page keeps the timers.
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const cancel = (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };

  const notifications = {
    channels,
    async createAndroidChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async initialize(_settings, handler) {
      onSelect = handler;
      // The live region is there, empty, before the first notification, so that one is spoken too.
      draw();
    },
    async show(id, title, body, details, payload) {
      const item: HeadsUpItem = { id, version: ++version, title, body, channelId: details.android.channelId, payload };
      const at = items.findIndex((i) => i.id === id);
      items = at < 0 ? [...items, item].slice(-MAX_HEADS_UPS) : items.map((i, index) => (index === at ? item : i));
      draw();
    },
    async schedule(id, at, title, body, payload) {
      cancel(id);
      const wait = () => {
        const left = at - Date.now();
        if (left <= 0) {
          timers.delete(id);
          void notifications.show(id, title, body, scheduledDetails, payload);
          return;
        }
        timers.set(id, setTimeout(wait, Math.min(left, LONGEST_TIMER_MS)));
      };
      if (at > Date.now()) wait();
    },
    async cancel(id) {
      cancel(id);
    },
    /** Ids of the notifications still waiting for their moment. */
    scheduledIds: () => [...timers.keys()],
  } satisfies LocalNotifications & { channels: Map<string, AndroidChannel>; scheduledIds(): number[] };
  return notifications;
}
