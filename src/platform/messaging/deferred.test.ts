import { describe, expect, it } from "vitest";
import { deferredMessaging } from "./deferred";
import { createFakeMessaging } from "./fake";
import type { RemoteMessage } from "./types";

const launch: RemoteMessage = { data: { payload: "1366" }, notification: { title: "Free now" } };

function setUp(failLoads = 0) {
  const real = createFakeMessaging();
  const warnings: string[] = [];
  let loads = 0;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const messaging = deferredMessaging(
    launch,
    async () => {
      loads++;
      await arrived;
      if (loads <= failLoads) throw new Error("chunk did not arrive");
      return real;
    },
    (line) => warnings.push(line),
  );
  return { real, messaging, warnings, loads: () => loads, release };
}

describe("push messaging loaded on first use", () => {
  it("answers the launch message once without loading the relay code", async () => {
    const { messaging, loads, real } = setUp();
    expect(await messaging.getInitialMessage()).toEqual(launch);
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(loads()).toBe(0);
    expect(real.initialRequests).toBe(0);
  });

  it("loads once and passes the calls made meanwhile on in their order", async () => {
    const { messaging, real, loads, release } = setUp();
    const seen: string[] = [];
    messaging.onMessage((m) => seen.push(m.data["payload"]!));
    const subscribed = messaging.subscribeToTopic("steam");
    messaging.onMessageOpenedApp(() => seen.push("opened"));
    expect(real.calls).toEqual([]);
    release();
    await subscribed;
    await messaging.unsubscribeFromTopic("gog");
    expect(loads()).toBe(1);
    expect(real.calls).toEqual(["onMessage", "subscribeToTopic steam", "onMessageOpenedApp", "unsubscribeFromTopic gog"]);
    real.arrive({ data: { payload: "7" } });
    real.tapInBackground({ data: {} });
    expect(seen).toEqual(["7", "opened"]);
  });

  it("fails the waiting calls when the code does not arrive, and tries again on the next call", async () => {
    const { messaging, real, loads, warnings, release } = setUp(1);
    messaging.onMessage(() => undefined);
    const first = messaging.subscribeToTopic("steam");
    release();
    await expect(first).rejects.toThrow("chunk did not arrive");
    await Promise.resolve();
    expect(warnings).toEqual(["push messages not set up (foreground): Error: chunk did not arrive"]);
    await messaging.subscribeToTopic("epic");
    expect(loads()).toBe(2);
    expect(real.calls).toEqual(["subscribeToTopic epic"]);
  });
});
