import type { NetworkPlugin } from "@capacitor/network";
import type { NetworkEvents } from "./types";

/**
 * The phone's connection through the Network plugin. Its status events come
 * for every change (wifi to cellular as well); only a change from not
 * connected to connected counts as the connection coming back.
 */
export function createCapacitorNetwork(plugin: Pick<NetworkPlugin, "addListener">, report: (error: unknown) => void) {
  const listeners = new Set<() => void>();
  let connected: boolean | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    plugin
      .addListener("networkStatusChange", (status) => {
        const back = connected === false && status.connected;
        connected = status.connected;
        if (back) for (const listener of [...listeners]) listener();
      })
      .catch(report);
  };
  return {
    onConnectionBack(listener: () => void) {
      listen();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies NetworkEvents;
}
