// The browser build carries none of the shells' plugin code, and the shells'
// build none of the browser's service worker.
import { beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const NATIVE_MARKERS = /registerPlugin|PexaroNativeAds|FirebaseMessaging|FirebaseAnalytics|FirebaseCrashlytics|CapacitorHttp|capacitor-firebase/;

function build(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), "pexaro-build-"));
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
    env: { ...process.env, NODE_ENV: "production", ...env, PEXARO_OUT_DIR: outDir },
    stdio: "inherit",
  });
  return outDir;
}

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
    expect(scripts(shells).some((text) => NATIVE_MARKERS.test(text))).toBe(true);
    expect(existsSync(join(shells, "sw.js"))).toBe(false);
    expect(readFileSync(join(shells, "index.html"), "utf8")).not.toContain("manifest");
  });
});
