import { describe, expect, it } from "vitest";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { createFirebaseMessaging } from "../platform/messaging/capacitor";
import { createCapacitorLocalNotifications } from "../platform/localNotifications/capacitor";
import { createFakeFirebase } from "../platform/firebase/fake";
import { NotificationService } from "./notificationService";

// The phone build's own bindings, each on a stand-in for its plugin, the way
// the shell composes them: the messaging plugin delivers messages from the
// moment the app creates its binding, long before the first paint.

function phonePlugins() {
  const received: ((event: { notification: PushNotification }) => void)[] = [];
  const steps: string[] = [];
  let channelMade: () => void = () => {};
  const messaging = {
    async addListener(event: string, listener: (event: { notification: PushNotification }) => void) {
      if (event === "notificationReceived") received.push(listener);
      return {};
    },
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
  };
  const local = {
    async listChannels() {
      return { channels: [] };
    },
    // The channel takes its time on the phone's side.
    createChannel: () => new Promise<void>((done) => (channelMade = () => (steps.push("channel"), done()))),
    async schedule(options: { notifications: { title: string; channelId?: string }[] }) {
      for (const n of options.notifications) steps.push(`shown ${n.title} on ${n.channelId}`);
      return {};
    },
    async cancel() {},
    async addListener() {
      return {};
    },
  };
  return {
    messaging,
    local,
    steps,
    makeChannel: () => channelMade(),
    receive: (notification: PushNotification) => received.forEach((listener) => listener({ notification })),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone build before its first paint", () => {
  it("keeps a message that arrives in front and shows it on the app's channel once that exists", async () => {
    const plugins = phonePlugins();
    const messaging = createFirebaseMessaging(plugins.messaging, { platform: "android", launchWindowMs: 0 });
    const localNotifications = createCapacitorLocalNotifications(plugins.local, "android");
    const service = new NotificationService({ messaging, localNotifications, firebase: createFakeFirebase(), log: () => {}, platform: "android", openGame: async () => {} });
    await settle();
    // Arrives while start-up still runs: nobody listens yet.
    plugins.receive({ id: "1", title: "Free on Steam", body: "Ghostrunner", data: { payload: "1366" } });
    let painted!: () => void;
    const setUp = service.setUpNotifications(new Promise<void>((resolve) => (painted = resolve)));
    await settle();
    expect(plugins.steps).toEqual([]);
    painted();
    await settle();
    plugins.makeChannel();
    await setUp;
    await settle();
    expect(plugins.steps).toEqual(["channel", "shown Free on Steam on high_importance_channel"]);
    expect(service.currentPayload).toBe("1366");
    // Later messages go straight through, and the kept one is not shown twice.
    plugins.receive({ id: "2", title: "Free on GOG", body: "Another", data: { payload: "7" } });
    await settle();
    expect(plugins.steps).toEqual(["channel", "shown Free on Steam on high_importance_channel", "shown Free on GOG on high_importance_channel"]);
  });
});
