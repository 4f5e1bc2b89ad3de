// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:14173/"}
// The demo push relay, the browser's messaging stand-in and the notification
// service together, against a real demo site.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { request, get, type IncomingMessage } from "node:http";
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { startDemoSite, type DemoSite } from "../../demo/server";
import { createRelayMessaging } from "../platform/messaging/browser";
import { createFakeLocalNotifications } from "../platform/localNotifications/fake";
import { createFakeFirebase } from "../platform/firebase/fake";
import { NotificationService } from "./notificationService";

/**
 * One site serves every test here, so its request log keeps growing from test to test; a test that
 * reads the log has to note its length first.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(() => site.close());

/** Sends with Node's own HTTP client: status and parsed answer. */
function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown; headers: IncomingMessage["headers"] }> {
  // Resolves for any status, so a test can assert on a 400 as easily as on a 200. Only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(site.origin + path, { method, headers: body === undefined ? {} : { "content-type": "application/json" } }, (res) => {
      let text = "";
      res.on("data", (chunk) => (text += chunk));
      // An empty answer, such as the 204 to a preflight, leaves json undefined, because JSON.parse
      // would throw on an empty string.
      res.on("end", () => resolve({ status: res.statusCode!, json: text ? JSON.parse(text) : undefined, headers: res.headers }));
    });
    req.on("error", reject);
    // A string goes out exactly as given, which is how "{topic" arrives as broken JSON. Other
    // values are serialized, and undefined sends neither a body nor a content type.
    req.end(body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body));
  });
}

/** Listens as a device would: the events that arrive, in order. */
async function listen(device: string) {
  const events: unknown[] = [];
  const res = await new Promise<IncomingMessage>((resolve) => get(`${site.origin}/push/events?device=${encodeURIComponent(device)}`, resolve));
  // Chunks need not end where events do. Whatever follows the last blank line stays in the buffer
  // until the rest of that event arrives.
  let buffer = "";
  res.on("data", (chunk) => {
    buffer += chunk;
    let end: number;
    while ((end = buffer.indexOf("\n\n")) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // A block without a data line, such as the opening comment, adds no event. For the others
      // slice(6) cuts the six characters of "data: ", and several data lines are joined into one
      // JSON text.
      const data = block.split("\n").filter((l) => l.startsWith("data: "));
      if (data.length) events.push(JSON.parse(data.map((l) => l.slice(6)).join("\n")));
    }
  });
  // The first comment says the relay has the stream.
  await new Promise((resolve) => res.once("data", resolve));
  return { events, contentType: res.headers["content-type"], close: () => res.destroy() };
}

/**
 * The key is in both the payload and the title, so message("1366") carries the title "Game 1366"
 * and a wrongly delivered message is easy to spot in a failure.
 */
const message = (key: string) => ({ data: { payload: key }, notification: { title: `Game ${key}`, body: "free", android: {} } });
/** A message as the relay streams it: with the id it gave it. */
const sent = (message: object) => ({ messageId: expect.any(String), ...message });
const MARKER = { data: { payload: "marker" } };

/**
 * Sends one last message straight to the device and waits until each of its
 * streams has it: everything sent to it before has arrived by then.
 */
async function afterMarker(deviceId: string, ...streams: { events: unknown[] }[]) {
  // The marker is addressed to the device, not to a topic, so it arrives whatever the
  // subscriptions are. The answer counts devices, so it is 1 even with two streams open.
  expect((await call("POST", "/push/send", { device: deviceId, message: MARKER })).json).toBe(1);
  // The answer to the send can come back before the event reaches the stream, hence the retrying.
  // It relies on each stream delivering in the order of sending.
  await vi.waitFor(() => {
    for (const stream of streams) expect(stream.events.at(-1)).toEqual(sent(MARKER));
  });
}

describe("topics through the relay", () => {
  function service() {
    // Each call gets its own empty storage, so no device id is carried over from an earlier test.
    // A missing key reads as null, as it does in localStorage.
    const map = new Map<string, string>();
    const messaging = createRelayMessaging({
      relayUrl: site.origin + "/push",
      storage: { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) },
    });
    // Only messaging is wired to the real relay here; local notifications and Firebase are fakes.
    const notifications = new NotificationService({
      messaging,
      localNotifications: createFakeLocalNotifications(),
      firebase: createFakeFirebase(),
      log: () => {},
      platform: "android",
      openGame: async () => {},
    });
    return { notifications, deviceId: messaging.deviceId };
  }

  it("subscribing makes messages to the topic reach the device; unsubscribing stops them", async () => {
    const { notifications, deviceId } = service();
    const device = await listen(deviceId);
    // The device is already listening at this point, so 0 shows that an open stream alone does not
    // bring it a topic's messages.
    expect((await call("POST", "/push/send", { topic: "steam", message: message("1") })).json).toBe(0);
    await notifications.subscribeTopic("steam");
    expect((await call("POST", "/push/send", { topic: "steam", message: message("1366") })).json).toBe(1);
    expect((await call("POST", "/push/send", { topic: "epic-games", message: message("2") })).json).toBe(0);
    await notifications.unsubscribeTopic("steam");
    expect((await call("POST", "/push/send", { topic: "steam", message: message("3") })).json).toBe(0);
    // Absence can only be checked after a known last event. Had message 2 or 3 been delivered, it
    // would stand before the marker in the list compared below.
    await afterMarker(deviceId, device);
    expect(device.events).toEqual([sent(message("1366")), sent(MARKER)]);
    device.close();
  });

  it("a topic name with % reaches the relay as that name", async () => {
    const { notifications, deviceId } = service();
    const device = await listen(deviceId);
    await notifications.subscribeTopic("deals%20today");
    // The name in this JSON body is never URL-decoded, so a count of 1 means the subscription was
    // stored under the same literal text. Had the path been decoded once too often, "%20" would
    // have become a space and the names would differ.
    expect((await call("POST", "/push/send", { topic: "deals%20today", message: message("7") })).json).toBe(1);
    device.close();
  });

  it("an invalid topic name fails and sends nothing", async () => {
    const { notifications, deviceId } = service();
    // Everything logged from this index on belongs to this test.
    const before = site.requests.length;
    await expect(notifications.subscribeTopic("steam games")).rejects.toThrow(/Invalid topic name/);
    await expect(notifications.unsubscribeTopic("")).rejects.toThrow(/Invalid topic name/);
    // A valid call made after them is the next the relay sees.
    await notifications.subscribeTopic("marker");
    // Preflights are left out because they accompany a cross-origin call and say nothing about
    // which topic calls were made.
    const calls = site.requests.slice(before).filter((r) => r.method !== "OPTIONS");
    // The list must match exactly, so a request from either rejected call would show up as an
    // extra entry before this one.
    expect(calls.map((r) => `${r.method} ${r.url}`)).toEqual([`PUT /push/topics/marker/devices/${encodeURIComponent(deviceId)}`]);
  });
});

describe("the relay", () => {
  it("streams events to a device, once per device however many streams it has open", async () => {
    const a = await listen("dev-a");
    // A second stream under the same device name joins the first instead of replacing it; both
    // must receive the message below.
    const a2 = await listen("dev-a");
    expect(a.contentType).toBe("text/event-stream");
    expect((await call("POST", "/push/send", { device: "dev-a", message: message("5") })).json).toBe(1);
    expect((await call("POST", "/push/send", { device: "nobody-listens", message: message("5") })).json).toBe(0);
    await afterMarker("dev-a", a, a2);
    expect([a.events, a2.events]).toEqual([
      [sent(message("5")), sent(MARKER)],
      [sent(message("5")), sent(MARKER)],
    ]);
    // One message, one id, however many streams carry it.
    expect((a.events[0] as { messageId: string }).messageId).toBe((a2.events[0] as { messageId: string }).messageId);
    a.close();
    a2.close();
    // Once the relay has seen both streams close, a send reaches nobody.
    await expect.poll(async () => (await call("POST", "/push/send", { device: "dev-a", message: message("6") })).json).toBe(0);
  });

  it("answers the app's preflight for each method", async () => {
    // The device and topic need not exist for a preflight to be answered.
    const { status, headers } = await call("OPTIONS", "/push/topics/steam/devices/x");
    expect(status).toBe(204);
    expect(headers["access-control-allow-origin"]).toBe("*");
    // The header is split into a list so that neither the order of the methods nor additional ones
    // matter.
    expect(String(headers["access-control-allow-methods"]).split(/, */)).toEqual(expect.arrayContaining(["GET", "PUT", "DELETE", "POST"]));
    expect(headers["access-control-allow-headers"]).toContain("content-type");
  });

  it.each<[string, unknown]>([
    ["no target", { message: {} }],
    ["both targets", { topic: "steam", device: "x", message: {} }],
    ["an invalid topic", { topic: "no spaces", message: {} }],
    ["no message", { topic: "steam" }],
    ["data that is not text", { device: "x", message: { data: { payload: 1366 } } }],
    ["a notification that is not an object", { device: "x", message: { notification: "hi" } }],
    ["a body that is not JSON", "{topic"],
  ])("refuses a send with %s", async (_, body) => {
    // The last row's body is a string, so call() passes it on unserialized; the other rows are
    // valid JSON with a wrong shape.
    const { status, json } = await call("POST", "/push/send", body);
    expect(status).toBe(400);
    expect(json).toEqual({ detail: expect.any(String) });
  });

  it.each([
    ["GET", "/push/events"],
    ["PUT", "/push/topics/bad%20name/devices/x"],
  ])("refuses %s %s", async (method, path) => {
    // The first row lacks the device parameter; the second has a topic that decodes to "bad name",
    // with a space. An accepted event stream would stay open and call() would not resolve, so that
    // failure would appear as a timeout.
    expect((await call(method, path)).status).toBe(400);
  });
});

describe("npm run push", () => {
  // Runs the script in a Node process of its own, with tsx loading the TypeScript. The promise
  // gives stdout on exit code 0 and rejects on any other, with the code on the error. Starting a
  // process takes time, hence the longer timeout of these tests.
  const run = (...args: string[]) =>
    promisify(execFile)(process.execPath, ["--import", "tsx", "scripts/push.ts", "--relay", site.origin + "/push", ...args]);

  it("sends a post key with a title and body to a device, and says how many it reached", async () => {
    const device = await listen("script-device");
    const { stdout } = await run("--device", "script-device", "--key", "1366", "--title", "Free on Steam", "--body", "Ghostrunner");
    expect(stdout.trim()).toBe("Sent to device script-device: delivered to 1 device(s).");
    await afterMarker("script-device", device);
    expect(device.events).toEqual([sent({ data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner", android: {} } }), sent(MARKER)]);
    device.close();
  }, 20_000);

  it("sends data only without a title or body, and refuses two targets", async () => {
    const device = await listen("script-device-2");
    // Subscribes the device straight at the relay, since no notification service takes part in
    // this test.
    await call("PUT", "/push/topics/gog/devices/script-device-2");
    const { stdout } = await run("--topic", "gog", "--key", "1401");
    expect(stdout).toContain('topic "gog": delivered to 1 device(s)');
    // Two targets make the script exit with code 2, which execFile reports as a rejection.
    await expect(run("--topic", "gog", "--device", "x")).rejects.toMatchObject({ code: 2 });
    await afterMarker("script-device-2", device);
    // Without a title or body the message has no notification part at all, only the payload.
    expect(device.events).toEqual([sent({ data: { payload: "1401" } }), sent(MARKER)]);
    device.close();
  }, 20_000);
});
