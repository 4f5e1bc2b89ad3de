/*
 * Drives createCapacitorNetwork with a plugin whose status events the test fires by hand. The
 * plugin listener is registered on the first onConnectionBack call, so change() works only after
 * that.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionStatus } from "@capacitor/network";
import { createCapacitorNetwork } from "./capacitor";

function fakeNetworkPlugin() {
  // Room for one listener is enough, because every subscriber shares a single plugin registration;
  // adds proves it.
  let listener: ((status: ConnectionStatus) => void) | undefined;
  return {
    adds: 0,
    async addListener(_event: "networkStatusChange", heard: (status: ConnectionStatus) => void) {
      this.adds++;
      listener = heard;
      return { remove: async () => {} };
    },
    change(connected: boolean, connectionType: ConnectionStatus["connectionType"] = connected ? "wifi" : "none") {
      listener!({ connected, connectionType });
    },
  };
}

describe("the phone's connection", () => {
  it("counts only a change from not connected to connected as the connection coming back", async () => {
    const plugin = fakeNetworkPlugin();
    const network = createCapacitorNetwork(plugin, () => {});
    let back = 0;
    const stop = network.onConnectionBack(() => back++);
    network.onConnectionBack(() => {});
    await Promise.resolve();
    expect(plugin.adds).toBe(1);
    // The first status has no earlier one to compare with, so being connected here is not a
    // return.
    plugin.change(true);
    plugin.change(true, "cellular");
    expect(back).toBe(0);
    plugin.change(false);
    plugin.change(true);
    expect(back).toBe(1);
    stop();
    // The plugin listener stays registered after stop(); only this callback has left the set, so
    // the count stays at 1.
    plugin.change(false);
    plugin.change(true);
    expect(back).toBe(1);
  });

  it("reports a listener the plugin refuses instead of leaving it unhandled", async () => {
    const reported: unknown[] = [];
    const network = createCapacitorNetwork({ addListener: () => Promise.reject(new Error("not implemented")) }, (error) => reported.push(error));
    network.onConnectionBack(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported.map(String)).toEqual(["Error: not implemented"]);
  });
});
