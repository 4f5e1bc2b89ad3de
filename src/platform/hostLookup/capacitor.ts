import type { CapacitorHttp } from "@capacitor/core";

type CapacitorHttpPlugin = typeof CapacitorHttp;
import { NetworkUnreachableError, type HostLookup } from "./types";

/**
 * In a shell the page's own scheme is not http, so the probe asks the host
 * natively, by https: any answer at all means the host is there; a request
 * that does not get through means the network is not.
 */
export function createNativeHostLookup(http: Pick<CapacitorHttpPlugin, "request">, timeoutMs = 10_000) {
  return {
    async lookup(host: string) {
      try {
        await http.request({ url: `https://${host}/`, method: "HEAD", connectTimeout: timeoutMs, readTimeout: timeoutMs, disableRedirects: true });
        return [host];
      } catch (error) {
        throw new NetworkUnreachableError(error instanceof Error ? error.message : String(error));
      }
    },
  } satisfies HostLookup;
}
