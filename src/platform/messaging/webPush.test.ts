// The page's side of Web Push against the real relay: a push manager stub
// (no browser push service here) whose subscriptions are made at the
// stand-in push service, so what reaches the relay is checked by a push.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startDemoSite, type DemoSite } from "../../../demo/server";
import { startPushServiceStandIn, type PushServiceStandIn, type StandInSubscription } from "../../../demo/pushServiceStandIn";
import { startWebPush } from "./webPush";

/**
 * Shared by all tests and set once, so whatever the relay has learned stays between them. Each
 * test uses device ids of its own to keep its counts apart.
 */
let site: DemoSite;
let service: PushServiceStandIn;
let relayKey: string;
beforeAll(async () => {
  site = await startDemoSite({ webPush: { loopbackHttp: true } });
  service = await startPushServiceStandIn();
  relayKey = ((await (await fetch(`${site.origin}/push/vapid-public-key`)).json()) as { publicKey: string }).publicKey;
});
afterAll(async () => {
  await Promise.all([site.close(), service.close()]);
});
// Puts back console.warn and fetch, which the last test spies on.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because the site does not exist until beforeAll has run.
 */
const relayUrl = () => `${site.origin}/push`;
const base64url = (bytes: ArrayBuffer) => Buffer.from(bytes).toString("base64url");

/** A push manager whose subscriptions are made at the stand-in, for the key the page subscribes with. */
function stubPushManager(existing?: { serverKey: string }) {
  // Kept in order, so a test can check that the old subscription is dropped before a new one is
  // made.
  const calls: string[] = [];
  const make = (name: string, serverKey: string) => {
    const made: StandInSubscription = service.subscribe(name, serverKey);
    // The key below is copied into a Uint8Array first: a small Buffer may share a larger pool, and
    // its .buffer would then hold unrelated bytes as well.
    return {
      name,
      endpoint: made.endpoint,
      options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(Buffer.from(serverKey, "base64url")).buffer },
      toJSON: () => ({ endpoint: made.endpoint, expirationTime: null, keys: made.keys }),
      unsubscribe: async () => {
        calls.push(`unsubscribe ${name}`);
        current = null;
        return true;
      },
    };
  };
  let serial = 0;
  // When an existing key is given, make runs before current has a value. That works because make
  // only refers to current inside unsubscribe, which is called later.
  let current: ReturnType<typeof make> | null = existing ? make(`old-${Math.random().toString(36).slice(2)}`, existing.serverKey) : null;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      // slice() copies just the bytes of the view, so the text holds the key and nothing else from
      // its buffer.
      calls.push(`subscribe userVisibleOnly=${options.userVisibleOnly} key=${base64url((options.applicationServerKey as Uint8Array).slice().buffer)}`);
      current = make(`sub-${Date.now()}-${++serial}`, base64url((options.applicationServerKey as Uint8Array).slice().buffer));
      return current;
    },
  };
  // current is a function so that callers see the latest subscription, not the one there was when
  // the stub was made.
  return { calls, pushManager: pushManager as unknown as PushManager, current: () => current };
}

const announce = { data: { payload: "1366" }, notification: { title: "Free", body: "Ghostrunner", android: {} } };
const sendTo = async (device: string) =>
  (await fetch(`${site.origin}/push/send`, { method: "POST", body: JSON.stringify({ device, message: announce }) }).then((r) => r.json())) as number;

function start(device: string, pushManager: PushManager, permission: () => NotificationPermission, permissions?: Pick<Permissions, "query">) {
  return startWebPush({ relayUrl: relayUrl(), deviceId: device, registration: async () => ({ pushManager }), permission, permissions });
}

describe("web push set-up", () => {
  it("with notifications allowed, subscribes with the relay's key for visible messages only, and the relay then reaches it", async () => {
    const stub = stubPushManager();
    await start("page-granted", stub.pushManager, () => "granted").sync();
    expect(stub.calls).toEqual([`subscribe userVisibleOnly=true key=${relayKey}`]);
    expect(await sendTo("page-granted")).toBe(1);
    // The message was sent without an id, so any string will do there; the rest must arrive
    // unchanged.
    expect(service.messagesTo(stub.current()!.name)).toEqual([{ messageId: expect.any(String), ...announce }]);
  });

  it.each<NotificationPermission>(["default", "denied"])("with the permission %s, subscribes nothing until it turns granted", async (initial) => {
    const stub = stubPushManager();
    let permission: NotificationPermission = initial;
    const status = new EventTarget();
    const webPush = start(`page-later-${initial}`, stub.pushManager, () => permission, { query: async () => status as PermissionStatus });
    await webPush.sync();
    expect(stub.calls).toEqual([]);
    expect(await sendTo(`page-later-${initial}`)).toBe(0);
    // Changed before the event, so that code asking for the permission on "change" gets the new
    // answer.
    permission = "granted";
    status.dispatchEvent(new Event("change"));
    // Nothing can be awaited for work started by an event, hence the poll.
    await expect.poll(() => stub.calls).toHaveLength(1);
    // The recorded call shows only that a subscription was begun; this sync is awaited so that the
    // relay knows of it before the send.
    await webPush.sync();
    expect(await sendTo(`page-later-${initial}`)).toBe(1);
  });

  it("keeps a subscription made with the relay's key, and renews one made with another", async () => {
    const kept = stubPushManager({ serverKey: relayKey });
    await start("page-kept", kept.pushManager, () => "granted").sync();
    expect(kept.calls).toEqual([]);
    // The kept subscription made no calls on the push manager, yet the relay must still be told of
    // it to reach this page.
    expect(await sendTo("page-kept")).toBe(1);

    // A freshly made key pair, so its public key differs from the relay's.
    const stale = stubPushManager({ serverKey: (await import("web-push")).default.generateVAPIDKeys().publicKey });
    const staleName = stale.current()!.name;
    await start("page-stale", stale.pushManager, () => "granted").sync();
    // The order matters in a browser too: subscribing with another key fails while the old
    // subscription exists.
    expect(stale.calls).toEqual([`unsubscribe ${staleName}`, `subscribe userVisibleOnly=true key=${relayKey}`]);
    expect(await sendTo("page-stale")).toBe(1);
    expect(service.messagesTo(staleName)).toEqual([]);
    expect(service.messagesTo(stale.current()!.name)).toHaveLength(1);
  });

  it("a relay it cannot reach is warned about and asked again on the next sync; syncs asked meanwhile fold into one", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stub = stubPushManager();
    // fetch refuses port 9 outright as a blocked port, so this fails quickly whatever runs on the
    // machine.
    const down = startWebPush({ relayUrl: "http://127.0.0.1:9/push", deviceId: "page-down", registration: async () => ({ pushManager: stub.pushManager }), permission: () => "granted" });
    // Resolves although the set-up failed; the warning is the only sign of it.
    await down.sync();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^web push not set up: /));
    expect(stub.calls).toEqual([]);

    // No replacement is given, so requests still go to the relay and are only recorded.
    const put = vi.spyOn(globalThis, "fetch");
    const webPush = start("page-folded", stub.pushManager, () => "granted");
    void webPush.sync();
    void webPush.sync();
    await webPush.sync();
    const puts = () => put.mock.calls.filter(([, init]) => init?.method === "PUT").length;
    // Three syncs make two PUTs: the first has its own, and the two asked for while it runs share
    // another.
    await expect.poll(puts).toBe(2);
    // One asked for later is not lost, even while the folded one is still on its way.
    await webPush.sync();
    await expect.poll(puts).toBe(3);
  });
});
