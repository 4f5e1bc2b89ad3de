// The browser build carries none of the shells' plugin code, and the shells'
// build none of the browser's service worker.
import { beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Without the g flag, test() keeps no position between calls, so one pattern can be used on many
 * texts.
 */
const NATIVE_MARKERS = /registerPlugin|PexaroNativeAds|FirebaseMessaging|FirebaseAnalytics|FirebaseCrashlytics|CapacitorHttp|capacitor-firebase/;

/**
 * Builds into a fresh temporary folder and returns its path. The later spreads win: NODE_ENV
 * replaces the test runner's value, and the output folder comes last so that no caller can
 * redirect it. A failing build exits with an error code, which makes execFileSync throw.
 */
function build(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), "pexaro-build-"));
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
    env: { ...process.env, NODE_ENV: "production", ...env, PEXARO_OUT_DIR: outDir },
    stdio: "inherit",
  });
  return outDir;
}

/**
 * The worker sits beside index.html rather than in assets, so it is added separately, and only
 * where the build made one.
 */
const scripts = (dir: string) => [
  ...readdirSync(join(dir, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(dir, "assets", name), "utf8")),
  ...(existsSync(join(dir, "sw.js")) ? [readFileSync(join(dir, "sw.js"), "utf8")] : []),
];

describe("the two builds", () => {
  let browser: string;
  let shells: string;
  beforeAll(() => {
    // Both calls set PEXARO_SHELL themselves, so a value inherited from the environment cannot
    // switch either build.
    browser = build({ PEXARO_SHELL: "" });
    shells = build({ PEXARO_SHELL: "capacitor" });
  });

  it("the browser's holds no Capacitor or Firebase plugin code", () => {
    const found = scripts(browser).filter((text) => NATIVE_MARKERS.test(text));
    expect(found).toEqual([]);
    expect(existsSync(join(browser, "sw.js"))).toBe(true);
    expect(readFileSync(join(browser, "index.html"), "utf8")).toContain('rel="manifest"');
  });

  it("the shells' has the plugins and no service worker or manifest", () => {
    // Also shows that the markers survive bundling; otherwise the browser check above could pass
    // without proving anything.
    expect(scripts(shells).some((text) => NATIVE_MARKERS.test(text))).toBe(true);
    expect(existsSync(join(shells, "sw.js"))).toBe(false);
    expect(readFileSync(join(shells, "index.html"), "utf8")).not.toContain("manifest");
  });

  it("both state the page's security policy before anything it governs", () => {
    for (const dir of [browser, shells]) {
      const page = readFileSync(join(dir, "index.html"), "utf8");
      // A policy in a meta tag does not cover what comes before it. indexOf gives -1 for absent
      // text, so a page lacking the policy, a script or a link fails too.
      const at = page.indexOf('<meta http-equiv="Content-Security-Policy"');
      expect(at).toBeGreaterThan(0);
      expect(page.slice(at)).toMatch(/require-trusted-types-for &#39;script&#39;|require-trusted-types-for 'script'/);
      expect(page.indexOf("<script")).toBeGreaterThan(at);
      expect(page.indexOf("<link")).toBeGreaterThan(at);
      // Where a WebView is too old for start-up scripts, Capacitor puts its bridge right after <head>: ahead of the policy, so it still runs.
      expect(page.indexOf("<head>")).toBeLessThan(at);
    }
  });
});
