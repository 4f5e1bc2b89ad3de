import { NetworkUnreachableError, type HostLookup } from "../../platform/hostLookup/types";

import type { Connectivity, ConnectivityEvent } from "../../kit/services/services";

export type { ConnectivityEvent };
type Listener = (event: ConnectivityEvent) => void;

/** The browser's own word that the connection came back (its `online` event). */
export type OnlineEvents = (listener: () => void) => void;

/**
 * Whether the device can reach the internet, as the last probe that gave an
 * answer found. Unknown until a probe has answered, so no notice shows before
 * one has failed. Screens that show the notice redraw when a probe answers
 * or the notice is dismissed; screens whose first load failed load again
 * when the connection is back.
 */
export class ConnectivityCheck implements Connectivity {
  isConnected: boolean | undefined = undefined;
  offlineNoticeDismissed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly lookup: HostLookup,
    private readonly host: string,
    online?: OnlineEvents,
  ) {
    online?.(() => this.tell("back"));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(event: ConnectivityEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  async probe(): Promise<void> {
    let addresses: string[];
    try {
      addresses = await this.lookup.lookup(this.host);
    } catch (error) {
      if (error instanceof NetworkUnreachableError) {
        this.isConnected = false;
        this.tell("answered");
        return;
      }
      throw error;
    }
    if (addresses.length > 0 && addresses[0] !== "") {
      this.isConnected = true;
      this.tell("answered");
      this.tell("back");
    }
  }

  offlineNoticeDue(): boolean {
    return this.isConnected === false && !this.offlineNoticeDismissed;
  }

  dismissOfflineNotice(): void {
    this.offlineNoticeDismissed = true;
    this.tell("dismissed");
  }
}
