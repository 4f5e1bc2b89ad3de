/*
 * Checks that deferredMessaging answers the launch message at once, and that the other calls
 * either wait for the loaded service or are kept for it. setUp puts a fake service behind a load
 * that the test holds back, fails or lets through, so the moments before, during and after loading
 * can be looked at. The fake's calls list shows what reached the real service and in which order.
 */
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
  // Each load waits on this one promise, so nothing arrives until release() is called; from then
  // on later loads go straight through.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // The connection coming back, played by the test.
  const backListeners: (() => void)[] = [];
  const messaging = deferredMessaging(
    launch,
    async () => {
      loads++;
      await arrived;
      // With failLoads 1 the first load throws and the second, with loads at 2, returns the fake.
      // The count is read after the wait, so loads under way together would see the same number.
      if (loads <= failLoads) throw new Error("chunk did not arrive");
      return real;
    },
    { warn: (line) => void warnings.push(line), retryWhenBack: (retry) => void backListeners.push(retry) },
  );
  // The list is emptied before the retries run, so a retry that registers again waits for the next
  // back().
  const back = () => backListeners.splice(0).forEach((retry) => retry());
  return { real, messaging, warnings, loads: () => loads, release, back };
}

describe("push messaging loaded on first use", () => {
  it("answers the launch message without loading the relay code", async () => {
    const { messaging, loads, real } = setUp();
    // release() is not called in this test: an answer that needed the load would hang.
    expect(await messaging.getInitialMessage()).toEqual(launch);
    expect(loads()).toBe(0);
    expect(real.initialRequests).toBe(0);
  });

  it("loads once, sets up the handlers kept meanwhile, then passes the waiting calls on", async () => {
    const { messaging, real, loads, release } = setUp();
    const seen: string[] = [];
    messaging.onMessage((m) => seen.push(m.data["payload"]!));
    // Not awaited yet, because it cannot settle before release(); the tap handler below is
    // registered after it but must be set up before it.
    const subscribed = messaging.subscribeToTopic("steam");
    messaging.onMessageOpenedApp(() => seen.push("opened"));
    expect(real.calls).toEqual([]);
    release();
    await subscribed;
    await messaging.unsubscribeFromTopic("gog");
    expect(loads()).toBe(1);
    // Handlers kept while the code loaded are set up first, in their order, then the calls that waited for it.
    expect(real.calls).toEqual(["onMessage", "onMessageOpenedApp", "subscribeToTopic steam", "unsubscribeFromTopic gog"]);
    real.arrive({ data: { payload: "7" } });
    real.tapInBackground({ data: {} });
    expect(seen).toEqual(["7", "opened"]);
  });

  it("fails the waiting calls when the code does not arrive, and tries again on the next call, handlers kept", async () => {
    const { messaging, real, loads, warnings, release } = setUp(1);
    messaging.onMessage(() => undefined);
    const first = messaging.subscribeToTopic("steam");
    release();
    await expect(first).rejects.toThrow("chunk did not arrive");
    await Promise.resolve();
    expect(warnings).toEqual(["push messages waits for its code: Error: chunk did not arrive"]);
    await messaging.subscribeToTopic("epic");
    expect(loads()).toBe(2);
    // The handler registered while the code was missing is set up before the later call.
    expect(real.calls).toEqual(["onMessage", "subscribeToTopic epic"]);
  });

  it("sets up what was registered while the code could not load once the connection is back, with nothing else asking", async () => {
    const { messaging, real, loads, release, back } = setUp(1);
    const seen: string[] = [];
    messaging.onMessageOpenedApp(() => seen.push("opened"));
    // The set-up step resolves at once: it is applied whenever the code is in.
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    release();
    // The timer fires after the pending promise steps, so the failed load has run its course
    // before the calls are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(real.calls).toEqual([]);
    back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads()).toBe(2);
    expect(real.calls).toEqual(["onMessageOpenedApp", "setForegroundNotificationPresentationOptions"]);
    real.tapInBackground({ data: {} });
    expect(seen).toEqual(["opened"]);
  });
});
