// A browser's push subscription, as the app hands it to the relay: outside
// input, read field by field. The relay will POST to the endpoint, so only
// the known push services are taken (plain http on this machine only where
// the relay was told to, for tests and the demo), and the keys must be what
// the encryption needs: a P-256 point and a 16-byte secret.
import { ECDH } from "node:crypto";

export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The push services of the browsers in use; a leading dot takes every host under it. */
export const PUSH_SERVICE_HOSTS: readonly string[] = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "web.push.apple.com",
  ".notify.windows.com",
];

export interface EndpointRule {
  hosts: readonly string[];
  /** Takes http://127.0.0.1, [::1] and localhost on any port. */
  loopbackHttp: boolean;
}

const MAX_ENDPOINT = 2048;
const LOOPBACK = new Set(["127.0.0.1", "[::1]", "localhost"]);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function endpointProblem(text: unknown, rule: EndpointRule): string | undefined {
  if (typeof text !== "string" || text.length > MAX_ENDPOINT) return `endpoint must be a URL of at most ${MAX_ENDPOINT} characters`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "endpoint must be a URL";
  }
  if (url.username || url.password || url.hash) return "endpoint must carry no credentials or fragment";
  if (url.protocol === "http:" && rule.loopbackHttp && LOOPBACK.has(url.hostname)) return undefined;
  if (url.protocol !== "https:") return "endpoint must be https";
  const host = url.hostname;
  const known = rule.hosts.some((entry) => (entry.startsWith(".") ? host.endsWith(entry) && host.length > entry.length : host === entry));
  if (!known || url.port !== "") return "endpoint is not at a known push service";
  return undefined;
}

/** Base64url (padding allowed) decoded, or undefined for anything else. */
function base64url(text: unknown): Buffer | undefined {
  if (typeof text !== "string" || !/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return undefined;
  return Buffer.from(text.replace(/=+$/, ""), "base64url");
}

function isCurvePoint(key: Buffer): boolean {
  if (key.length !== 65 || key[0] !== 4) return false;
  try {
    ECDH.convertKey(key, "prime256v1");
    return true;
  } catch {
    return false;
  }
}

/** The subscription in the relay's own shape, or the reason it is refused. */
export function readPushSubscription(value: unknown, rule: EndpointRule): WebPushSubscription | { problem: string } {
  if (!isObject(value)) return { problem: "a subscription must be an object" };
  const endpointWrong = endpointProblem(value["endpoint"], rule);
  if (endpointWrong) return { problem: endpointWrong };
  const keys = value["keys"];
  if (!isObject(keys)) return { problem: "keys must be an object" };
  const p256dh = base64url(keys["p256dh"]);
  if (!p256dh || !isCurvePoint(p256dh)) return { problem: "keys.p256dh must be a P-256 public key in base64url" };
  const auth = base64url(keys["auth"]);
  if (auth?.length !== 16) return { problem: "keys.auth must be 16 bytes in base64url" };
  return { endpoint: value["endpoint"] as string, keys: { p256dh: p256dh.toString("base64url"), auth: auth.toString("base64url") } };
}
