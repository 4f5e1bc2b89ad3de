/*
 * Checks the navigation built on the App plugin against a fake that keeps the registered listeners
 * and fires them on demand. An event goes from the fake through the kept listener to the handler
 * the test passed in.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorSystemNavigation } from "./capacitor";

function fakeAppPlugin(launch: { url: string } | undefined) {
  const listeners = new Map<string, (event: { url: string }) => void>();
  return {
    minimized: 0,
    async addListener(event: string, listener: (event: { url: string }) => void) {
      // One listener per event name: a second registration under the same name replaces the first.
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
    async getLaunchUrl() {
      return launch;
    },
    async minimizeApp() {
      // Counts through this, so it has to be called as a method of the plugin object.
      this.minimized++;
    },
    fire(event: string, url = "") {
      // Throws when nothing is registered for the event, so a handler must be attached first.
      listeners.get(event)!({ url });
    },
  };
}

describe("the App plugin", () => {
  it("hands on the back button, opened links and the launch link, and sends the app to the background", async () => {
    const plugin = fakeAppPlugin({ url: "pexaro://game/1366" });
    const system = createCapacitorSystemNavigation(plugin as never);
    const events: string[] = [];
    system.onBackButton(() => events.push("back"));
    system.onUrlOpen((url) => events.push(url));
    plugin.fire("backButton");
    plugin.fire("appUrlOpen", "https://deals.example/game/1401");
    expect(events).toEqual(["back", "https://deals.example/game/1401"]);
    expect(await system.launchUrl()).toBe("pexaro://game/1366");
    await system.leave();
    expect(plugin.minimized).toBe(1);
  });

  it("has no launch link for a start from the icon", async () => {
    expect(await createCapacitorSystemNavigation(fakeAppPlugin(undefined) as never).launchUrl()).toBeUndefined();
  });
});
