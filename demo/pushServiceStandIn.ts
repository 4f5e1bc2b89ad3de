// A stand-in for a browser's push service on 127.0.0.1, for tests and the
// push benchmark. It makes subscriptions whose private keys it knows, and
// takes a push only as a real service would: a VAPID token signed with the
// key the subscription was made for, for this origin, not expired and not
// good for more than a day; a body it can decrypt as aes128gcm. What it took
// is read back; answers can be scripted per subscription (429, 410, …).
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { decrypt } from "http_ece";

export interface StandInSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface TakenPush {
  /** The subscription's name: the last part of its endpoint. */
  name: string;
  /** The decrypted body, as text. */
  text: string;
  ttl: number;
}

export interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
}

interface Kept {
  ecdh: ECDH;
  auth: string;
  serverKey: string;
  answers: ScriptedAnswer[];
  attempts: number;
}

const MAX_BODY = 4096;
const DAY_S = 24 * 60 * 60;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Why a VAPID Authorization header is not good for this subscription, or undefined when it is. */
export function vapidProblem(header: string | undefined, serverKey: string, audience: string, nowS: number): string | undefined {
  const m = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), ?k=([\w-]+)$/.exec(header ?? "");
  if (!m) return "no VAPID authorization";
  const [token, key] = [m[1]!, m[2]!];
  if (key !== serverKey) return "signed with another key than the subscription's";
  const [head, claims, signature] = token.split(".") as [string, string, string];
  const raw = Buffer.from(key, "base64url");
  const publicKey = createPublicKey({
    key: { kty: "EC", crv: "P-256", x: raw.subarray(1, 33).toString("base64url"), y: raw.subarray(33, 65).toString("base64url") },
    format: "jwk",
  });
  const signed = verify("sha256", Buffer.from(`${head}.${claims}`), { key: publicKey, dsaEncoding: "ieee-p1363" }, Buffer.from(signature, "base64url"));
  if (!signed) return "bad signature";
  let alg: unknown, claimed: { aud?: unknown; exp?: unknown; sub?: unknown };
  try {
    alg = (JSON.parse(Buffer.from(head, "base64url").toString("utf8")) as { alg?: unknown }).alg;
    claimed = JSON.parse(Buffer.from(claims, "base64url").toString("utf8"));
  } catch {
    return "token is not JSON";
  }
  if (alg !== "ES256") return "token not ES256";
  if (claimed.aud !== audience) return `token for ${String(claimed.aud)}, not ${audience}`;
  if (typeof claimed.exp !== "number" || claimed.exp <= nowS || claimed.exp > nowS + DAY_S) return "token expired or good for over a day";
  if (typeof claimed.sub !== "string" || !/^(mailto:|https:)/.test(claimed.sub)) return "token names no contact";
  return undefined;
}

export async function startPushServiceStandIn(options: { serverKey?: string } = {}) {
  const kept = new Map<string, Kept>();
  const taken: TakenPush[] = [];
  const refused: { name: string; status: number; reason: string }[] = [];
  let origin = "";
  let serial = 0;

  const server = createServer(async (req, res) => {
    const body = await readBody(req);
    const name = /^\/push\/([\w-]+)$/.exec(req.url ?? "")?.[1];
    const subscription = name === undefined ? undefined : kept.get(name);
    const refuse = (status: number, reason: string) => {
      refused.push({ name: name ?? "", status, reason });
      res.writeHead(status, { "content-type": "text/plain" }).end(reason);
    };
    if (req.method !== "POST") return refuse(405, "pushes are POSTed");
    if (!subscription) return refuse(404, "no such subscription");
    subscription.attempts++;
    const wrong = vapidProblem(req.headers.authorization, subscription.serverKey, origin, Date.now() / 1000);
    if (wrong) return refuse(wrong.startsWith("signed with another") ? 403 : 401, wrong);
    const ttl = Number(req.headers["ttl"]);
    if (!Number.isInteger(ttl) || ttl < 0) return refuse(400, "no TTL");
    if (req.headers["content-encoding"] !== "aes128gcm") return refuse(415, "not aes128gcm");
    if (body.length > MAX_BODY) return refuse(413, "over 4096 bytes");
    let text: string;
    try {
      text = decrypt(body, { version: "aes128gcm", privateKey: subscription.ecdh, authSecret: subscription.auth }).toString("utf8");
    } catch (error) {
      return refuse(400, `not readable with the subscription's keys: ${String(error)}`);
    }
    const scripted = subscription.answers.shift();
    if (scripted) {
      res.writeHead(scripted.status, scripted.headers ?? {}).end();
      return;
    }
    taken.push({ name: name!, text, ttl });
    res.writeHead(201, { location: `${origin}/message/${++serial}` }).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    taken,
    refused,
    /**
     * A new subscription, as a browser would make it for `serverKey` (the
     * application server key it subscribed with; the stand-in's default without).
     */
    subscribe(name = `s${randomBytes(6).toString("hex")}`, serverKey = options.serverKey): StandInSubscription {
      if (!serverKey) throw new Error("a subscription is made for a server key");
      const ecdh = createECDH("prime256v1");
      ecdh.generateKeys();
      const auth = randomBytes(16).toString("base64url");
      kept.set(name, { ecdh, auth, serverKey, answers: [], attempts: 0 });
      return { endpoint: `${origin}/push/${name}`, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth } };
    },
    /** The next pushes to this subscription are answered so, one each, before it takes one again. */
    answerNext(name: string, ...answers: ScriptedAnswer[]) {
      kept.get(name)!.answers.push(...answers);
    },
    /** Pushes tried to this subscription, taken or not. */
    attempts: (name: string) => kept.get(name)?.attempts ?? 0,
    /** The messages this subscription took, read as JSON. */
    messagesTo: (name: string) => taken.filter((t) => t.name === name).map((t) => JSON.parse(t.text) as unknown),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type PushServiceStandIn = Awaited<ReturnType<typeof startPushServiceStandIn>>;

/** The name the stand-in gave a subscription, from its endpoint. */
export const subscriptionName = (endpoint: string) => endpoint.slice(endpoint.lastIndexOf("/") + 1);
