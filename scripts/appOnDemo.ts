// For the screenshot scripts: a build of the app against a demo site, both
// on free ports, and a Chromium to look at them with.
import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { chromium, type Browser } from "@playwright/test";
import { startDemoSite } from "../demo/server";
import { serveStatic } from "./serveStatic";
import { findChromium } from "../tests/chromium";

export interface AppOnDemo {
  /** The demo site's origin. */
  site: string;
  /** The app's origin. */
  app: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startAppOnDemo({ outDir, platform }: { outDir: string; platform?: string }): Promise<AppOnDemo> {
  const demo = await startDemoSite({ port: 0 });
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, PEXARO_CONTENT_SITE_BASE: demo.origin, PEXARO_OUT_DIR: outDir, ...(platform ? { PEXARO_PLATFORM: platform } : {}) },
  });
  const server = await serveStatic(outDir, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  return {
    site: demo.origin,
    app: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    browser,
    async close() {
      await browser.close();
      server.close();
      await demo.close();
    },
  };
}
