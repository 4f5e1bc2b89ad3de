/*
 * Drives the plugin-backed bars with hand-made plugins and checks which calls reach them, in what
 * order, and where a rejected call ends up. The first two tests read their record right away
 * without awaiting, because each plugin method records its call synchronously when it is started.
 */
import { describe, expect, it } from "vitest";
import { Style } from "@capacitor/status-bar";
import { createCapacitorSystemBars } from "./capacitor";

describe("the status bar on the phone", () => {
  it("is black with light icons, and takes the colour asked for", () => {
    const calls: [string, unknown][] = [];
    const plugin = {
      setStyle: async (options: unknown) => void calls.push(["setStyle", options]),
      setBackgroundColor: async (options: unknown) => void calls.push(["setBackgroundColor", options]),
    };
    const bars = createCapacitorSystemBars(plugin, () => {});
    bars.applyLightStyle();
    bars.setStatusBarColor("#1B222E");
    // The last entry stands alone: a colour set by itself sends no setStyle, so the icons stay as
    // they were.
    expect(calls).toEqual([
      ["setStyle", { style: Style.Dark }],
      ["setBackgroundColor", { color: "#000000" }],
      ["setBackgroundColor", { color: "#1B222E" }],
    ]);
  });

  it("under the light theme, dark icons on the page colour", () => {
    const calls: [string, unknown][] = [];
    const plugin = {
      setStyle: async (options: unknown) => void calls.push(["setStyle", options]),
      setBackgroundColor: async (options: unknown) => void calls.push(["setBackgroundColor", options]),
    };
    createCapacitorSystemBars(plugin, () => {}).applyDarkIconStyle("#F4F5F8");
    expect(calls).toEqual([
      ["setStyle", { style: Style.Light }],
      ["setBackgroundColor", { color: "#F4F5F8" }],
    ]);
  });

  it("reports a failed call instead of leaving it unhandled", async () => {
    const reported: unknown[] = [];
    const failing = async () => {
      throw new Error("not implemented on iOS");
    };
    // Only the background call fails, so one report is expected; the style call is started
    // separately and resolves.
    createCapacitorSystemBars({ setStyle: async () => {}, setBackgroundColor: failing }, (error) => reported.push(error)).applyLightStyle();
    // The rejection reaches the reporter in a microtask, and a zero timeout lets those run before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported.map(String)).toEqual(["Error: not implemented on iOS"]);
  });
});
