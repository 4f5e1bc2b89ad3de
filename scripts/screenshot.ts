// Takes phone-sized screenshots of the app on the demo site:
//   node --import tsx scripts/screenshot.ts out.png /path [initScreen=1 ...]
import { startAppOnDemo } from "./appOnDemo";

const [out = "screenshot.png", path = "/", ...prefs] = process.argv.slice(2);
const { app, browser, close } = await startAppOnDemo({ outDir: ".tmp/shot" });
const page = await browser.newPage({ viewport: { width: 412, height: Number(process.env.SHOT_HEIGHT ?? 915) }, locale: process.env.SHOT_LOCALE ?? "en-US" });
// The function runs in the page before the app's own scripts on every load, so the preferences are
// stored by the time the app first reads them.
await page.addInitScript((entries) => {
  for (const entry of entries) {
    // `initScreen=1` stores "1" under `pexaro.pref.initScreen`. An entry without `=` stores an
    // empty string, and anything after a second `=` is dropped.
    const [key, value] = entry.split("=");
    localStorage.setItem("pexaro.pref." + key, value ?? "");
  }
}, prefs);
await page.goto(`${app}${path}`);
await page.waitForLoadState("networkidle");
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 500));
await page.screenshot({ path: out, fullPage: process.env.SHOT_FULL === "1" });
await close();
console.log(`wrote ${out}`);
