/*
 * Checks what the phone's local notifications send to the Capacitor plugin and what they make of
 * its answers. A fake plugin records each call by name and options, so the tests can compare both
 * the order of calls and the exact data. Taps are played back through the listener that initialize
 * registers. Where time matters, a fixed clock is passed in, so the outcome does not depend on
 * when the tests run.
 */
import { describe, expect, it } from "vitest";
import type { ActionPerformed } from "@capacitor/local-notifications";
import { createCapacitorLocalNotifications } from "./capacitor";
import { FOREGROUND_NOTIFICATION_DETAILS, HIGH_IMPORTANCE_CHANNEL, LOCAL_NOTIFICATION_SETTINGS } from "../../notifications/channel";

type ActionListener = (action: ActionPerformed) => void;

/**
 * The existing ids are what listChannels reports as already made, and fail names the one method
 * that should throw.
 */
function fakeLocalNotificationsPlugin({ existing = [] as string[], fail = "" } = {}) {
  const calls: [string, unknown][] = [];
  let onAction: ActionListener | undefined;
  // The call is recorded before it throws, so a failed call still shows up in calls.
  const step = (name: string, options?: unknown) => {
    calls.push([name, options]);
    if (name === fail) throw new Error(`${name} failed`);
  };
  return {
    calls,
    async listChannels() {
      step("listChannels");
      return { channels: existing.map((id) => ({ id, name: id })) };
    },
    async createChannel(channel: unknown) {
      step("createChannel", channel);
    },
    async schedule(options: unknown) {
      step("schedule", options);
      return { notifications: [] };
    },
    async cancel(options: unknown) {
      step("cancel", options);
    },
    async addListener(event: string, listener: ActionListener) {
      step("addListener", event);
      onAction = listener;
      return { remove: async () => {} };
    },
    // Needs initialize to have run first, since that is what stores the listener; without it
    // onAction is undefined and the call throws.
    tap(extra: unknown) {
      onAction!({ actionId: "tap", notification: { id: 1, title: "t", body: "b", extra } });
    },
  };
}

describe("local notifications on the phone", () => {
  it("creates the app's channel with its fields", async () => {
    const plugin = fakeLocalNotificationsPlugin();
    await createCapacitorLocalNotifications(plugin, "android").createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
    // The plugin's fields are called lights and vibration, where the app's channel type has
    // enableLights and enableVibration. The channel list has to be read first, as it decides
    // whether a channel is created at all.
    expect(plugin.calls).toEqual([
      ["listChannels", undefined],
      [
        "createChannel",
        {
          id: "high_importance_channel",
          name: "High Importance Notifications",
          description: "This channel is used for important notifications.",
          importance: 4,
          lights: false,
          vibration: true,
        },
      ],
    ]);
  });

  // The last column lists the plugin methods expected. On Android the list is read and creation
  // skipped when the id is found; on iOS not even the list is asked for.
  it.each<[string, string[], "android" | "ios", string[]]>([
    ["leaves an existing channel as it is", ["high_importance_channel"], "android", ["listChannels"]],
    ["makes no channel on iOS", [], "ios", []],
  ])("%s", async (_, existing, platform, calls) => {
    const plugin = fakeLocalNotificationsPlugin({ existing });
    await createCapacitorLocalNotifications(plugin, platform).createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(plugin.calls.map(([name]) => name)).toEqual(calls);
  });

  it("shows a notification on the channel with its payload, and hands the payload back when tapped", async () => {
    const plugin = fakeLocalNotificationsPlugin();
    const notifications = createCapacitorLocalNotifications(plugin, "android");
    const selected: (string | undefined)[] = [];
    await notifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => selected.push(payload));
    // Android notification ids are 32-bit integers, so a larger id has to be reduced: 2 ** 40 is a
    // multiple of 2 ** 32, which leaves 7. The missing body is expected as an empty string.
    await notifications.show(2 ** 40 + 7, "Free on Steam", undefined, FOREGROUND_NOTIFICATION_DETAILS, '{"postKey":"1366"}');
    expect(plugin.calls.slice(-1)).toEqual([
      [
        "schedule",
        {
          notifications: [
            { id: 7, title: "Free on Steam", body: "", channelId: "high_importance_channel", smallIcon: "launch_background", autoCancel: true, extra: { payload: '{"postKey":"1366"}' } },
          ],
        },
      ],
    ]);
    // Only a string payload is handed on. A tap with no extra data, or with a number as payload,
    // still reaches the handler but with undefined.
    plugin.tap({ payload: '{"postKey":"1366"}' });
    plugin.tap(undefined);
    plugin.tap({ payload: 12 });
    expect(selected).toEqual(['{"postKey":"1366"}', undefined, undefined]);
  });

  // No channel exists in this fake, so when createChannel is the one to fail, the list has been
  // read and creation is really attempted.
  it.each(["listChannels", "createChannel"])("fails the channel when %s fails", async (fail) => {
    await expect(createCapacitorLocalNotifications(fakeLocalNotificationsPlugin({ fail }), "android").createAndroidChannel(HIGH_IMPORTANCE_CHANNEL)).rejects.toThrow(`${fail} failed`);
  });

  it("schedules a reminder for its moment on the app's channel, even while the phone dozes, and cancels it by id", async () => {
    const plugin = fakeLocalNotificationsPlugin();
    const now = Date.parse("2026-12-22T05:00:00Z");
    // The clock stands still 47 hours before the reminder's moment, so the reminder counts as
    // being in the future.
    const notifications = createCapacitorLocalNotifications(plugin, "android", FOREGROUND_NOTIFICATION_DETAILS, () => now);
    await notifications.initialize(LOCAL_NOTIFICATION_SETTINGS, () => undefined);
    const at = Date.parse("2026-12-24T04:00:00Z");
    await notifications.schedule(2 ** 32 + 1391, at, "Stellaris ends in 3 hours", "Get It Free", '{"postKey":"1391"}');
    // Cancelling must reduce the id in the same way as scheduling: 2 ** 32 + 1391 becomes 1391 in
    // both calls, or the plugin would be told to cancel a reminder it does not know.
    await notifications.cancel(2 ** 32 + 1391);
    expect(plugin.calls.slice(-2)).toEqual([
      [
        "schedule",
        {
          notifications: [
            {
              id: 1391,
              title: "Stellaris ends in 3 hours",
              body: "Get It Free",
              channelId: "high_importance_channel",
              smallIcon: "launch_background",
              autoCancel: true,
              schedule: { at: new Date(at), allowWhileIdle: true },
              extra: { payload: '{"postKey":"1391"}' },
            },
          ],
        },
      ],
      ["cancel", { notifications: [{ id: 1391 }] }],
    ]);
  });

  it("schedules nothing for a moment already past, and passes a failed schedule or cancel on", async () => {
    const now = Date.parse("2026-12-22T05:00:00Z");
    const plugin = fakeLocalNotificationsPlugin();
    // The moment equals the clock exactly, which already counts as past. As initialize is not
    // called here, the record must be completely empty.
    await createCapacitorLocalNotifications(plugin, "ios", FOREGROUND_NOTIFICATION_DETAILS, () => now).schedule(1, now, "t", "b", "{}");
    expect(plugin.calls).toEqual([]);
    for (const fail of ["schedule", "cancel"]) {
      const failing = createCapacitorLocalNotifications(fakeLocalNotificationsPlugin({ fail }), "android", FOREGROUND_NOTIFICATION_DETAILS, () => now);
      // One second ahead of the clock is enough for schedule to reach the plugin, where the
      // failure happens.
      const call = fail === "schedule" ? failing.schedule(1, now + 1000, "t", "b", "{}") : failing.cancel(1);
      await expect(call).rejects.toThrow(`${fail} failed`);
    }
  });

  it("passes a failed show on", async () => {
    // An immediate show also goes through the plugin's schedule method, only without a time, so
    // that is the step made to fail.
    const notifications = createCapacitorLocalNotifications(fakeLocalNotificationsPlugin({ fail: "schedule" }), "android");
    await expect(notifications.show(1, "t", "b", FOREGROUND_NOTIFICATION_DETAILS)).rejects.toThrow("schedule failed");
  });
});
