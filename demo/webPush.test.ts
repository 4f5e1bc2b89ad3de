// The relay's Web Push side over real HTTP, against a stand-in push service
// on 127.0.0.1 that checks each push's VAPID token against the key the
// relay serves and decrypts its body with the subscription's own keys.
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, statSync, writeFileSync, chmodSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { get, type IncomingMessage } from "node:http";
import { createPrivateKey, sign } from "node:crypto";
import webpush from "web-push";
import { startDemoSite, type DemoSite } from "./server";
import { startPushServiceStandIn, vapidProblem, type PushServiceStandIn } from "./pushServiceStandIn";
import { webPushFiles, type WebPushRelayOptions } from "./webPushRelay";

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((each) => each.close()));
});

/**
 * Ends a site in the middle of a test, as a restart does, and takes it off the list so that
 * afterEach does not close it again. The site must still be on the list: with an index of -1,
 * splice would remove the last entry instead.
 */
async function stop(site: DemoSite) {
  open.splice(open.indexOf(site), 1);
  await site.close();
}

/**
 * A new directory for each call, so no test sees another's subscriptions or keys. The file itself
 * does not exist yet.
 */
const folder = () => join(mkdtempSync(join(tmpdir(), "web-push-test-")), "subscriptions.json");

async function relay(file = folder(), webPush: WebPushRelayOptions = {}) {
  const waits: number[] = [];
  const site = await startDemoSite({
    pushSubscriptionsFile: file,
    webPush: { loopbackHttp: true, retry: { retries: 3, delayMs: 100, maxDelayMs: 1000 }, wait: async (ms) => void waits.push(ms), ...webPush },
  });
  open.push(site);
  const call = async (method: string, path: string, body?: unknown) => {
    // A string goes out as it stands, which lets a test send broken JSON; any other body is
    // stringified.
    const response = await fetch(site.origin + path, { method, body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
  };
  // Not a plain read: the first request for the key is what makes the pair and writes it to disk
  // when there is none yet.
  const publicKey = async () => ((await call("GET", "/push/vapid-public-key")).json as { publicKey: string }).publicKey;
  return { site, call, publicKey, waits, file };
}

async function standIn() {
  const service = await startPushServiceStandIn();
  open.push(service);
  return service;
}

type Relay = Awaited<ReturnType<typeof relay>>;

/** A device whose browser subscribed at the stand-in with the relay's key and handed its subscription over. */
async function pushDevice(r: Relay, service: PushServiceStandIn, device: string, topics: string[] = []) {
  const subscription = service.subscribe(device, await r.publicKey());
  expect((await r.call("PUT", `/push/devices/${device}/web-push`, subscription)).status).toBe(204);
  for (const topic of topics) expect((await r.call("PUT", `/push/topics/${topic}/devices/${device}`)).status).toBe(204);
  return subscription;
}

/**
 * The notification's title is what makes this worth a push; the same data without one is not
 * pushed. There is no messageId, so the relay adds its own.
 */
const announce = (key: string) => ({ data: { payload: key }, notification: { title: `Game ${key}`, body: "free", android: {} } });

/** The events a device's open stream receives. */
async function listen(site: DemoSite, device: string) {
  const events: unknown[] = [];
  // agent: false gives the stream a connection of its own, outside the shared pool.
  const res = await new Promise<IncomingMessage>((resolve) => get(`${site.origin}/push/events?device=${device}`, { agent: false }, resolve));
  let buffer = "";
  res.setEncoding("utf8");
  res.on("data", (chunk: string) => {
    buffer += chunk;
    // A blank line ends an event, and chunks may cut anywhere: after `data: {"a":1}\n\ndata: {"b`
    // one event is taken and `data: {"b` stays in the buffer for the next chunk. Events with no
    // data line are passed over.
    for (let end = buffer.indexOf("\n\n"); end >= 0; end = buffer.indexOf("\n\n")) {
      const line = buffer.slice(0, end).split("\n").find((l) => l.startsWith("data: "));
      buffer = buffer.slice(end + 2);
      if (line) events.push(JSON.parse(line.slice(6)));
    }
  });
  // Holds the test back until the relay has written something, so the stream is open before
  // anything is sent. A relay that stayed silent on opening would leave this waiting.
  await new Promise((resolve) => res.once("data", resolve));
  open.push({ close: async () => void res.destroy() });
  // The array goes on filling after the return, so a test polls it instead of reading it once.
  return events;
}

describe("a send", () => {
  it("reaches the push subscriptions that follow the topic, signed and encrypted for each, with the id the open stream gets", async () => {
    const r = await relay();
    const service = await standIn();
    await pushDevice(r, service, "phone-a", ["steam"]);
    await pushDevice(r, service, "phone-b", ["steam", "gog"]);
    await pushDevice(r, service, "phone-c", ["gog"]);
    const stream = await listen(r.site, "phone-a");

    // Two pushes, for phone-a and phone-b; the stream phone-a also holds open adds nothing to the
    // count.
    expect((await r.call("POST", "/push/send", { topic: "steam", message: announce("1366") })).json).toBe(2);
    expect(service.refused).toEqual([]);
    const [pushed] = service.messagesTo("phone-a") as { messageId: string }[];
    // The relay made this id, once for the whole send: the checks below want the same one in
    // phone-b's push and in the stream's event.
    expect(pushed).toEqual({ messageId: expect.stringMatching(/^[\w-]{36}$/), ...announce("1366") });
    expect(service.messagesTo("phone-b")).toEqual([pushed]);
    expect(service.messagesTo("phone-c")).toEqual([]);
    // The stream is a separate connection, so its event may arrive after the send has been
    // answered.
    await expect.poll(() => stream).toEqual([pushed]);
    // With a TTL of 0 a push service drops a message it cannot deliver at once, and a phone that
    // is offline would miss it.
    expect(service.taken.every((t) => t.ttl > 0)).toBe(true);

    // To one device, with the sender's own id.
    const message = { ...announce("1401"), messageId: "deal-1401" };
    expect((await r.call("POST", "/push/send", { device: "phone-c", message })).json).toBe(1);
    expect(service.messagesTo("phone-c")).toEqual([message]);
  });

  it("goes once to an endpoint that two device ids handed over, and never for data only", async () => {
    const r = await relay();
    const service = await standIn();
    const subscription = await pushDevice(r, service, "old-id", ["steam"]);
    // The same browser, its storage cleared: a new device id, the same push subscription.
    expect((await r.call("PUT", "/push/devices/new-id/web-push", subscription)).status).toBe(204);
    await r.call("PUT", "/push/topics/steam/devices/new-id");
    expect((await r.call("POST", "/push/send", { topic: "steam", message: announce("1") })).json).toBe(1);
    expect(service.attempts("old-id")).toBe(1);
    // The endpoint went with the browser to its new id.
    expect((await r.call("POST", "/push/send", { device: "old-id", message: announce("1") })).json).toBe(0);
    expect(service.attempts("old-id")).toBe(1);
    // A push the worker would show nothing for is not sent: the browser would show a notice of its own.
    expect((await r.call("POST", "/push/send", { topic: "steam", message: { data: { payload: "2" } } })).json).toBe(0);
    // A title of blanks alone counts as no title.
    expect((await r.call("POST", "/push/send", { topic: "steam", message: { data: {}, notification: { title: " ", android: {} } } })).json).toBe(0);
    expect(service.attempts("old-id")).toBe(1);
  });
});

describe("the push service's answers", () => {
  it.each([404, 410])("%i drops the subscription for good, on disk too", async (status) => {
    const r = await relay();
    const service = await standIn();
    await pushDevice(r, service, "gone", ["steam"]);
    await pushDevice(r, service, "kept", ["steam"]);
    service.answerNext("gone", { status });
    expect((await r.call("POST", "/push/send", { topic: "steam", message: announce("1") })).json).toBe(1);
    expect(Object.keys(JSON.parse(readFileSync(webPushFiles(r.file).subscriptions, "utf8")))).toEqual(["kept"]);
    expect((await r.call("POST", "/push/send", { topic: "steam", message: announce("2") })).json).toBe(1);
    // The first send tried both; the second went to "kept" alone. No back-off was noted either, as
    // these two statuses end the matter at the first answer.
    expect([service.attempts("gone"), service.attempts("kept")]).toEqual([1, 2]);
    expect(r.waits).toEqual([]);
  });

  it("429 and 5xx are tried again after a back-off, Retry-After honoured up to the cap", async () => {
    const r = await relay();
    const service = await standIn();
    await pushDevice(r, service, "busy");
    service.answerNext("busy", { status: 429, headers: { "retry-after": "120" } }, { status: 429, headers: { "retry-after": "0" } }, { status: 503 });
    expect((await r.call("POST", "/push/send", { device: "busy", message: announce("1") })).json).toBe(1);
    // Three queued answers and then the push that is taken: the first try and three retries, as
    // many as the relay was set to make.
    expect(service.attempts("busy")).toBe(4);
    expect(service.messagesTo("busy")).toHaveLength(1);
    // 120 s asked for, capped at 1 s; 0 s asked for; then the third back-off of 100 ms doubling.
    expect(r.waits).toEqual([1000, 0, 400]);
  });

  it("a bounded number of times, and a refusal is not retried; neither drops the subscription", async () => {
    const r = await relay();
    const service = await standIn();
    await pushDevice(r, service, "down");
    // Six answers for a send that makes four attempts, so two are left over for the next send.
    service.answerNext("down", ...Array.from({ length: 6 }, () => ({ status: 500 })));
    expect((await r.call("POST", "/push/send", { device: "down", message: announce("1") })).json).toBe(0);
    expect(service.attempts("down")).toBe(4);
    // The delay doubles from 100 ms, and all three stay under the cap of 1000.
    expect(r.waits).toEqual([100, 200, 400]);

    service.answerNext("down", { status: 400 });
    // The two 500s left, then the 400.
    expect((await r.call("POST", "/push/send", { device: "down", message: announce("2") })).json).toBe(0);
    // 4 + 3: the 400 ended the second send although one more retry was allowed.
    expect(service.attempts("down")).toBe(7);
    // The queued answers are used up, so this push is taken, which shows the subscription outlived
    // both failures.
    expect((await r.call("POST", "/push/send", { device: "down", message: announce("3") })).json).toBe(1);
  });

  it("a push service that cannot be reached is tried the same bounded number of times", async () => {
    const r = await relay();
    const service = await standIn();
    const subscription = await pushDevice(r, service, "unreachable");
    await service.close();
    expect((await r.call("POST", "/push/send", { device: "unreachable", message: announce("1") })).json).toBe(0);
    expect(r.waits).toEqual([100, 200, 400]);
    expect(JSON.parse(readFileSync(webPushFiles(r.file).subscriptions, "utf8"))).toEqual({ unreachable: subscription });
  });
});

describe("the VAPID key pair", () => {
  it("is made once, kept beside the subscriptions for the owner only, and outlives a restart with the subscriptions", async () => {
    const file = folder();
    const first = await relay(file);
    const { keys } = webPushFiles(file);
    // Starting a relay makes no keys; the pair comes with the first request for it, on the next
    // line.
    expect(existsSync(keys)).toBe(false);
    const key = await first.publicKey();
    // An uncompressed P-256 point: the byte 4, then 32 bytes each for x and y.
    expect(Buffer.from(key, "base64url")).toHaveLength(65);
    // mode also holds the file type, which the mask removes.
    expect(statSync(keys).mode & 0o777).toBe(0o600);
    expect(await first.publicKey()).toBe(key);
    const service = await standIn();
    await pushDevice(first, service, "kept", ["steam"]);
    await stop(first.site);

    const second = await relay(file);
    expect(await second.publicKey()).toBe(key);
    expect((await second.call("POST", "/push/send", { topic: "steam", message: announce("1") })).json).toBe(1);
    expect(service.refused).toEqual([]);
  });

  it("a key file others could read is tightened; one that holds no key pair stops the relay rather than being replaced", async () => {
    const file = folder();
    const { keys } = webPushFiles(file);
    const pair = webpush.generateVAPIDKeys();
    writeFileSync(keys, JSON.stringify(pair));
    // The mode a new file gets depends on the umask, so it is set outright.
    chmodSync(keys, 0o644);
    const r = await relay(file);
    expect(await r.publicKey()).toBe(pair.publicKey);
    expect(statSync(keys).mode & 0o777).toBe(0o600);

    // The running relay has its pair in memory already; only the start of another one reads this
    // file. That start fails before relay() puts the site on the list, so there is nothing extra
    // to close.
    writeFileSync(keys, JSON.stringify({ publicKey: pair.publicKey }));
    await expect(relay(file)).rejects.toThrow(/does not hold a VAPID key pair/);
    // The broken file is left as it was, so its owner can still mend or restore it.
    expect(JSON.parse(readFileSync(keys, "utf8"))).toEqual({ publicKey: pair.publicKey });
  });
});

describe("a push subscription handed to the relay", () => {
  // The right length and first byte, but not on the curve, so it passes the checks of shape and is
  // refused only when the key is converted.
  const point = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString("base64url");
  const good = { endpoint: "https://fcm.googleapis.com/fcm/send/abc:def", keys: { p256dh: "", auth: Buffer.alloc(16, 7).toString("base64url") } };
  // Each row spoils one thing and gives the pattern its refusal must match, or null where it is
  // taken. A host entry with a leading dot is compared by ending, dot included:
  // wns2-par02p.notify.windows.com ends in .notify.windows.com, evilnotify.windows.com does not.
  // The other entries must match the whole host.
  it.each<[string, (s: typeof good) => unknown, RegExp | null]>([
    ["at a known push service", (s) => s, null],
    ["with padded base64", (s) => ({ ...s, keys: { ...s.keys, auth: s.keys.auth + "==" } }), null],
    ["at an http endpoint elsewhere", (s) => ({ ...s, endpoint: "http://fcm.googleapis.com/fcm/send/x" }), /https/],
    ["at an unknown host", (s) => ({ ...s, endpoint: "https://relay-target.internal/x" }), /known push service/],
    ["under a host of a known service", (s) => ({ ...s, endpoint: "https://wns2-par02p.notify.windows.com/w/?token=x" }), null],
    ["at a look-alike host", (s) => ({ ...s, endpoint: "https://evilnotify.windows.com/x" }), /known push service/],
    ["at a known host's look-alike", (s) => ({ ...s, endpoint: "https://fcm.googleapis.com.example/x" }), /known push service/],
    ["at a known host on another port", (s) => ({ ...s, endpoint: "https://fcm.googleapis.com:8443/x" }), /known push service/],
    ["with credentials in it", (s) => ({ ...s, endpoint: "https://user:pw@fcm.googleapis.com/x" }), /credentials/],
    ["not a URL", (s) => ({ ...s, endpoint: "nope" }), /URL/],
    ["with a key that is no curve point", (s) => ({ ...s, keys: { ...s.keys, p256dh: point } }), /p256dh/],
    ["with a key of the wrong size", (s) => ({ ...s, keys: { ...s.keys, p256dh: Buffer.alloc(33, 2).toString("base64url") } }), /p256dh/],
    ["with a secret of the wrong size", (s) => ({ ...s, keys: { ...s.keys, auth: Buffer.alloc(12).toString("base64url") } }), /auth/],
    ["with a secret that is not base64url", (s) => ({ ...s, keys: { ...s.keys, auth: "a+b/c".repeat(5) } }), /auth/],
    ["without keys", (s) => ({ endpoint: s.endpoint }), /keys/],
    ["that is not an object", () => [1], /object/],
  ])("%s", async (_, change, problem) => {
    const r = await relay();
    const service = await standIn();
    const real = service.subscribe("x", await r.publicKey());
    // The real key goes in before the change is applied, so a row that sets its own p256dh keeps
    // it.
    const body = change({ ...good, keys: { ...good.keys, p256dh: real.keys.p256dh } });
    const answer = await r.call("PUT", "/push/devices/d/web-push", body);
    expect(answer).toEqual(problem ? { status: 400, json: { detail: expect.stringMatching(problem) } } : { status: 204, json: undefined });
  });

  it("is refused when it is not JSON or too large, and a loopback endpoint only where the relay was told to take one", async () => {
    const r = await relay();
    expect((await r.call("PUT", "/push/devices/d/web-push", "{nope")).status).toBe(400);
    expect((await r.call("PUT", "/push/devices/d/web-push", { ...good, pad: "x".repeat(5000) })).status).toBe(413);
    const strict = await relay(folder(), { loopbackHttp: false });
    const service = await standIn();
    const answer = await strict.call("PUT", "/push/devices/d/web-push", service.subscribe("y", await strict.publicKey()));
    // Without the loopback rule a plain http endpoint fails on its scheme, before its host is
    // looked at.
    expect(answer).toEqual({ status: 400, json: { detail: "endpoint must be https" } });
  });

  it("is forgotten on DELETE", async () => {
    const r = await relay();
    const service = await standIn();
    await pushDevice(r, service, "leaving");
    expect((await r.call("DELETE", "/push/devices/leaving/web-push")).status).toBe(204);
    expect((await r.call("POST", "/push/send", { device: "leaving", message: announce("1") })).json).toBe(0);
    // The count of 0 above could also mean a push that failed; no attempts means none was tried.
    expect(service.attempts("leaving")).toBe(0);
  });
});

describe("the stand-in push service", () => {
  // It must refuse what a real push service refuses, or the tests above would prove nothing.
  const keys = webpush.generateVAPIDKeys();
  // A second valid pair, so the rows on a wrong key fail for the mismatch and not for a malformed
  // key.
  const other = webpush.generateVAPIDKeys();
  const audience = "http://127.0.0.1:9";
  // In seconds, as a JWT's exp is, and taken once, so the rows near the limit do not shift while
  // the tests run.
  const now = Math.floor(Date.now() / 1000);
  /** A VAPID header made here, so it can be wrong in each way a sender can get it wrong. */
  const header = (over: { key?: string; aud?: string; exp?: number; signWith?: typeof keys; alg?: string } = {}) => {
    const pair = over.signWith ?? keys;
    // Byte 0 is the marker 4, bytes 1 to 32 are x and 33 to 64 are y; a JWK wants the two apart.
    const raw = Buffer.from(pair.publicKey, "base64url");
    const privateKey = createPrivateKey({
      key: { kty: "EC", crv: "P-256", d: pair.privateKey, x: raw.subarray(1, 33).toString("base64url"), y: raw.subarray(33).toString("base64url") },
      format: "jwk",
    });
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
    const signed = `${part({ typ: "JWT", alg: over.alg ?? "ES256" })}.${part({ aud: over.aud ?? audience, exp: over.exp ?? now + 3600, sub: "mailto:t@example.com" })}`;
    // ES256 takes the signature as r and s side by side, 64 bytes; Node's default for an EC key is
    // DER, which a JWT check would refuse.
    const signature = sign("sha256", Buffer.from(signed), { key: privateKey, dsaEncoding: "ieee-p1363" }).toString("base64url");
    return `vapid t=${signed}.${signature}, k=${over.key ?? keys.publicKey}`;
  };
  // The token made by web-push itself keeps header() and vapidProblem from agreeing on a format
  // nobody else uses. A row without a pattern is one that must be taken.
  it.each<[string, string | undefined, RegExp | undefined]>([
    ["a good token", header(), undefined],
    ["web-push's own token", webpush.getVapidHeaders(audience, "mailto:t@example.com", keys.publicKey, keys.privateKey, "aes128gcm").Authorization, undefined],
    ["a token of another algorithm", header({ alg: "HS256" }), /ES256/],
    ["no header", undefined, /no VAPID/],
    ["another key", header({ key: other.publicKey }), /another key/],
    ["a signature by another key", header({ signWith: other, key: keys.publicKey }), /bad signature/],
    ["a token for another origin", header({ aud: "http://127.0.0.1:10" }), /not http:\/\/127.0.0.1:9/],
    ["an expired token", header({ exp: now - 1 }), /expired/],
    ["a token good for two days", header({ exp: now + 2 * 86400 }), /over a day/],
  ])("%s", (_, authorization, problem) => {
    expect(vapidProblem(authorization, keys.publicKey, audience, now)).toEqual(problem ? expect.stringMatching(problem) : undefined);
  });
});
