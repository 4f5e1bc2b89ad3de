// The browser's stand-in for the phone's local notifications: a heads-up
// drawn over the top of the app. Channels are only recorded.
import { render } from "react-dom";
import type { AndroidChannel, LocalNotifications, SelectionHandler } from "./types";
import { HeadsUpArea, type HeadsUpItem } from "./HeadsUpArea";

export interface BrowserLocalNotificationsOptions {
  iconUrl?: string;
  /** How long a heads-up stays when nobody touches it. */
  visibleMs?: number;
}

export function createBrowserLocalNotifications({
  iconUrl = `${import.meta.env.BASE_URL}assets/favicon.png`,
  visibleMs = 6000,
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
    render(<HeadsUpArea items={items} iconUrl={iconUrl} visibleMs={visibleMs} onTap={tap} onDismiss={dismiss} />, host);
  };
  const remove = (item: HeadsUpItem) => {
    const before = items.length;
    items = items.filter((i) => i !== item);
    if (items.length !== before) draw();
    return items.length !== before;
  };
  const dismiss = (item: HeadsUpItem) => void remove(item);
  // A tapped notification goes away, as on the phone, and the app hears of it.
  const tap = (item: HeadsUpItem) => {
    if (remove(item)) onSelect?.(item.payload);
  };

  return {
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
      items = at < 0 ? [...items, item] : items.map((i, index) => (index === at ? item : i));
      draw();
    },
  } satisfies LocalNotifications & { channels: Map<string, AndroidChannel> };
}
