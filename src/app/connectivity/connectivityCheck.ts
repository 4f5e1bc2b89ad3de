import { NetworkUnreachableError, type HostLookup } from "../../platform/hostLookup/types";

/**
 * Whether the device can reach the internet, as the last probe that gave an
 * answer found. Unknown until a probe has answered, so no notice shows before
 * one has failed. A probe never redraws anything by itself.
 */
export class ConnectivityCheck {
  isConnected: boolean | undefined = undefined;
  offlineNoticeDismissed = false;

  constructor(
    private readonly lookup: HostLookup,
    private readonly host: string,
  ) {}

  async probe(): Promise<void> {
    let addresses: string[];
    try {
      addresses = await this.lookup.lookup(this.host);
    } catch (error) {
      if (error instanceof NetworkUnreachableError) {
        this.isConnected = false;
        return;
      }
      throw error;
    }
    if (addresses.length > 0 && addresses[0] !== "") this.isConnected = true;
  }

  offlineNoticeDue(): boolean {
    return this.isConnected === false && !this.offlineNoticeDismissed;
  }

  dismissOfflineNotice(): void {
    this.offlineNoticeDismissed = true;
  }
}
