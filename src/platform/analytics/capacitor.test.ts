/*
 * Checks how the analytics service translates its calls into those of the Firebase plugin, and
 * that plugin failures reach the caller. A recording fake takes the plugin's place and keeps each
 * call as a name and options pair.
 */
import { describe, expect, it } from "vitest";
import { createFirebaseAnalytics } from "./capacitor";

function fakeAnalyticsPlugin(fail = false) {
  const calls: [string, unknown][] = [];
  // Builds one plugin method. The call is recorded before the possible failure, whose message
  // names the method so a test can tell which one rejected.
  const record = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (fail) throw new Error(`${name} failed`);
  };
  return { calls, logEvent: record("logEvent"), setUserProperty: record("setUserProperty"), setCurrentScreen: record("setCurrentScreen") };
}

describe("Firebase Analytics on the phone", () => {
  it("logs events, the user property and screen views with the plugin's arguments", async () => {
    const plugin = fakeAnalyticsPlugin();
    const analytics = createFirebaseAnalytics(plugin);
    await analytics.logEvent("Homepage_Game", { Title: "Ghostrunner" });
    await analytics.logEvent("Offer_Game", { Title: undefined });
    await analytics.setUserProperty("store", "gp");
    await analytics.logScreenView("/");
    expect(plugin.calls).toEqual([
      ["logEvent", { name: "Homepage_Game", params: { Title: "Ghostrunner" } }],
      ["logEvent", { name: "Offer_Game", params: {} }],
      ["setUserProperty", { key: "store", value: "gp" }],
      ["setCurrentScreen", { screenName: "/" }],
    ]);
  });

  // The service awaits the plugin without catching, so the plugin's rejection becomes the
  // rejection of its own promise.
  it("passes a failed call on, for the caller who does not wait to ignore", async () => {
    const analytics = createFirebaseAnalytics(fakeAnalyticsPlugin(true));
    await expect(analytics.logEvent("Homepage_Game", { Title: "x" })).rejects.toThrow("logEvent failed");
    await expect(analytics.logScreenView("/")).rejects.toThrow("setCurrentScreen failed");
  });
});
