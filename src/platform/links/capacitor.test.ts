/*
 * Checks the App Launcher links against a fake plugin that records its calls. The web-link test
 * comes before the plugin in both methods, so a refused URL must leave the record empty. The two
 * methods treat a plugin failure differently: canOpen turns it into false, while open rejects.
 */
import { describe, expect, it } from "vitest";
import { createAppLauncherLinks } from "./capacitor";

/**
 * The defaults describe a system that opens everything. Setting fail to a method's name makes that
 * method throw, after the call has been recorded.
 */
function fakeLauncher({ canOpen = true, completed = true, fail = "" } = {}) {
  const calls: [string, string][] = [];
  return {
    calls,
    async canOpenUrl({ url }: { url: string }) {
      calls.push(["canOpenUrl", url]);
      if (fail === "canOpenUrl") throw new Error("no handler list");
      return { value: canOpen };
    },
    async openUrl({ url }: { url: string }) {
      calls.push(["openUrl", url]);
      if (fail === "openUrl") throw new Error("bridge down");
      return { completed };
    },
  };
}

describe("links on the phone", () => {
  it("asks the system, then opens the link outside the app", async () => {
    const plugin = fakeLauncher();
    const links = createAppLauncherLinks(plugin);
    expect(await links.canOpen("https://store.steampowered.com/app/1")).toBe(true);
    await links.open("https://store.steampowered.com/app/1");
    expect(plugin.calls).toEqual([
      ["canOpenUrl", "https://store.steampowered.com/app/1"],
      ["openUrl", "https://store.steampowered.com/app/1"],
    ]);
  });

  // The first three parse as URLs with a scheme other than http or https; the last makes the URL
  // constructor throw, which isWebLink also answers with false.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "not a url"])("never hands %s to the system", async (url) => {
    const plugin = fakeLauncher();
    const links = createAppLauncherLinks(plugin);
    expect(await links.canOpen(url)).toBe(false);
    await expect(links.open(url)).rejects.toThrow(`Could not launch ${url}`);
    // An empty record shows that neither method got as far as the plugin.
    expect(plugin.calls).toEqual([]);
  });

  it.each<[string, Parameters<typeof fakeLauncher>[0], boolean]>([
    ["no app takes it", { canOpen: false }, false],
    ["the check itself fails", { fail: "canOpenUrl" }, false],
  ])("cannot open when %s", async (_, options, expected) => {
    expect(await createAppLauncherLinks(fakeLauncher(options)).canOpen("https://x.example/")).toBe(expected);
  });

  // When completed is false, open builds the message itself; when the plugin throws, its own error
  // passes through unchanged.
  it.each<[string, Parameters<typeof fakeLauncher>[0], string]>([
    ["the system did not open it", { completed: false }, "Could not launch https://x.example/"],
    ["the plugin fails", { fail: "openUrl" }, "bridge down"],
  ])("fails to open when %s", async (_, options, message) => {
    await expect(createAppLauncherLinks(fakeLauncher(options)).open("https://x.example/")).rejects.toThrow(message);
  });
});
