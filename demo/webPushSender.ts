// Sends one message to many push subscriptions, encrypted for each and
// signed with the relay's VAPID key by the web-push package. The package
// only makes the request; this sends it (plain http included, for the local
// stand-in), never follows a redirect, and retries what the push service
// asks to be retried: 429 and 5xx, a bounded number of times.
import webpush from "web-push";
import type { VapidKeys } from "./vapidKeys";
import type { WebPushSubscription } from "./pushSubscription";

/** delivered: taken by the push service; gone: 404/410, the subscription is dead; failed: anything else. */
export type PushOutcome = "delivered" | "gone" | "failed";

export interface RetryPolicy {
  /** Tries after the first one. */
  retries: number;
  /** The first back-off; each next one doubles. */
  delayMs: number;
  /** No wait is longer, a Retry-After included. */
  maxDelayMs: number;
}

export interface WebPushSenderOptions {
  vapidKeys: () => VapidKeys;
  /** Whom a push service can contact about this sender: a mailto: or https: URL. */
  subject: string;
  retry?: Partial<RetryPolicy>;
  /** How a back-off waits; tests pass their own. */
  wait?: (ms: number) => Promise<void>;
  /** Requests in flight at once. */
  concurrency?: number;
  /** How long the push service keeps an undelivered message. */
  ttlSeconds?: number;
  timeoutMs?: number;
}

/** The largest payload an aes128gcm record of 4096 bytes carries to a browser. */
export const MAX_PUSH_PAYLOAD = 3993;

export const DEFAULT_RETRY: RetryPolicy = { retries: 3, delayMs: 1000, maxDelayMs: 30_000 };

/** The wait a Retry-After header asks for (seconds or an HTTP date), or undefined when it says nothing usable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createWebPushSender(options: WebPushSenderOptions) {
  const retry = { ...DEFAULT_RETRY, ...options.retry };
  const { wait = sleep, concurrency = 50, ttlSeconds = 24 * 60 * 60, timeoutMs = 15_000 } = options;

  async function sendOne(subscription: WebPushSubscription, payload: string): Promise<PushOutcome> {
    const { publicKey, privateKey } = options.vapidKeys();
    const request = webpush.generateRequestDetails(subscription, payload, {
      vapidDetails: { subject: options.subject, publicKey, privateKey },
      TTL: ttlSeconds,
    });
    const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)]));
    // The endpoint is a capability: only its origin is ever written to the log.
    const where = new URL(subscription.endpoint).origin;
    for (let attempt = 0; ; attempt++) {
      let status: number | undefined;
      let asked: number | undefined;
      try {
        const response = await fetch(request.endpoint, {
          method: request.method,
          headers,
          body: request.body ? new Uint8Array(request.body) : undefined,
          redirect: "manual",
          signal: AbortSignal.timeout(timeoutMs),
        });
        status = response.status;
        asked = retryAfterMs(response.headers.get("retry-after"));
        await response.body?.cancel();
      } catch {
        status = undefined; // unreachable or timed out: worth another try
      }
      if (status !== undefined && status >= 200 && status < 300) return "delivered";
      if (status === 404 || status === 410) return "gone";
      const again = status === undefined || status === 429 || status >= 500;
      if (!again || attempt >= retry.retries) {
        console.warn(`push service ${where} did not take a message: ${status ?? "no answer"}${again ? ` after ${attempt + 1} tries` : ""}`);
        return "failed";
      }
      await wait(Math.min(asked ?? retry.delayMs * 2 ** attempt, retry.maxDelayMs));
    }
  }

  return {
    /** One outcome per subscription, in their order. */
    async send(subscriptions: readonly WebPushSubscription[], payload: string): Promise<PushOutcome[]> {
      const outcomes: PushOutcome[] = new Array(subscriptions.length);
      let next = 0;
      const lane = async () => {
        while (next < subscriptions.length) {
          const index = next++;
          outcomes[index] = await sendOne(subscriptions[index]!, payload).catch((error: unknown) => {
            console.warn(`push message not sent: ${String(error)}`);
            return "failed" as const;
          });
        }
      };
      await Promise.all(Array.from({ length: Math.min(concurrency, subscriptions.length) }, lane));
      return outcomes;
    },
  };
}
