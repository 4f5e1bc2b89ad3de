// Takes phone-sized screenshots of the app on the demo site:
//   node --import tsx scripts/screenshot.ts out.png /path [initScreen=1 ...]
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { startDemoSite } from "../demo/server";
import { serveStatic } from "./serveStatic";
import { findChromium } from "../tests/chromium";

const [out = "screenshot.png", path = "/", ...prefs] = process.argv.slice(2);
const sitePort = 18797;
const appPort = 14183;
execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, PEXARO_CONTENT_SITE_BASE: `http://127.0.0.1:${sitePort}`, PEXARO_OUT_DIR: ".tmp/shot" },
});
const site = await startDemoSite({ port: sitePort });
const server = await serveStatic(".tmp/shot", appPort);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
const page = await browser.newPage({ viewport: { width: 412, height: Number(process.env.SHOT_HEIGHT ?? 915) }, locale: process.env.SHOT_LOCALE ?? "en-US" });
await page.addInitScript((entries) => {
  for (const entry of entries) {
    const [key, value] = entry.split("=");
    localStorage.setItem("pexaro.pref." + key, value ?? "");
  }
}, prefs);
await page.goto(`http://127.0.0.1:${appPort}${path}`);
await page.waitForLoadState("networkidle");
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 500));
await page.screenshot({ path: out, fullPage: process.env.SHOT_FULL === "1" });
await browser.close();
server.close();
await site.close();
console.log(`wrote ${out}`);
