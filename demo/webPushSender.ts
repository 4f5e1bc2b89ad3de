// Sends one message to many push subscriptions, encrypted for each and
// signed with the relay's VAPID key by the web-push package. The package
// only makes the request; this sends it (plain http included, for the local
// stand-in), never follows a redirect, and retries what the push service
// asks to be retried: 429 and 5xx, a bounded number of times.
import { Agent as HttpAgent, request as httpRequest, type OutgoingHttpHeaders } from "node:http";
import { Agent as HttpsAgent, request as httpsRequest } from "node:https";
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

// A VAPID token is good for 12 hours; one is signed per push service and
// renewed after an hour, rather than signed again for every push.
const TOKEN_LIFE_S = 12 * 60 * 60;
const TOKEN_RENEW_MS = 60 * 60 * 1000;

export function createWebPushSender(options: WebPushSenderOptions) {
  const retry = { ...DEFAULT_RETRY, ...options.retry };
  const { wait = sleep, concurrency = 50, ttlSeconds = 24 * 60 * 60, timeoutMs = 15_000 } = options;
  // Connections to a push service are kept open between pushes: a fan-out sends thousands to one host.
  const agents = { http: new HttpAgent({ keepAlive: true, maxSockets: concurrency }), https: new HttpsAgent({ keepAlive: true, maxSockets: concurrency }) };

  /** One POST, its redirects never followed; the status and the Retry-After it asked for. */
  const post = (endpoint: string, headers: OutgoingHttpHeaders, body: Buffer | null) =>
    new Promise<{ status: number; retryAfter: string | null }>((resolve, reject) => {
      const url = new URL(endpoint);
      const secure = url.protocol === "https:";
      const req = (secure ? httpsRequest : httpRequest)(url, { method: "POST", headers, agent: secure ? agents.https : agents.http, timeout: timeoutMs }, (res) => {
        res.resume();
        const asked = res.headers["retry-after"];
        resolve({ status: res.statusCode ?? 0, retryAfter: typeof asked === "string" ? asked : null });
      });
      req.on("timeout", () => req.destroy(new Error(`no answer in ${timeoutMs} ms`)));
      req.on("error", reject);
      req.end(body ?? undefined);
    });

  const tokens = new Map<string, { authorization: string; renewAt: number }>();
  function authorizationFor(audience: string): string {
    const { publicKey, privateKey } = options.vapidKeys();
    const key = `${audience} ${publicKey}`;
    const kept = tokens.get(key);
    if (kept && Date.now() < kept.renewAt) return kept.authorization;
    const expiration = Math.floor(Date.now() / 1000) + TOKEN_LIFE_S;
    const { Authorization } = webpush.getVapidHeaders(audience, options.subject, publicKey, privateKey, "aes128gcm", expiration);
    tokens.set(key, { authorization: Authorization, renewAt: Date.now() + TOKEN_RENEW_MS });
    return Authorization;
  }

  async function sendOne(subscription: WebPushSubscription, payload: string): Promise<PushOutcome> {
    // No VAPID details: the token comes from the cache above, so the package only encrypts.
    const request = webpush.generateRequestDetails(subscription, payload, {
      headers: { Authorization: authorizationFor(new URL(subscription.endpoint).origin) },
      TTL: ttlSeconds,
    });
    const headers = request.headers as OutgoingHttpHeaders;
    // The endpoint is a capability: only its origin is ever written to the log.
    const where = new URL(subscription.endpoint).origin;
    for (let attempt = 0; ; attempt++) {
      let status: number | undefined;
      let asked: number | undefined;
      try {
        const answer = await post(request.endpoint, headers, request.body);
        status = answer.status;
        asked = retryAfterMs(answer.retryAfter);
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
    close() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}
