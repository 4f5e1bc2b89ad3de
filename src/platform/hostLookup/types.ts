/** Raised when a lookup fails because the network is not there. */
export class NetworkUnreachableError extends Error {
  override name = "NetworkUnreachableError";
}

/** Looks up a host name's addresses. */
export interface HostLookup {
  /** The host's addresses; rejects with NetworkUnreachableError when offline. */
  lookup(host: string): Promise<string[]>;
}
