// Shows that the tests leave a running `npm start` alone:
//   node --import tsx scripts/sideBySide.ts [command …]
// starts `npm start` (on free ports), opens the app in Chromium, runs the unit
// tests (`vitest run`, as `npm test` does; or the command given, such as
// `npm test`), then loads the app again in a fresh browser and
// checks that the dev server's prebundled dependencies are the ones it had and
// that the page still draws its cards. Exits with 1 when the tests disturbed it.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../tests/chromium";

const DEPS = join("node_modules", ".vite", "deps", "_metadata.json");

function startApp(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    // Port 0: whatever is free, so this never takes a running `npm start`'s ports.
    const child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts"], {
      env: { ...process.env, DEMO_PORT: "0", PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Open (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.on("exit", (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
}

const depsState = () => (existsSync(DEPS) ? `${JSON.parse(readFileSync(DEPS, "utf8")).browserHash} ${statSync(DEPS).mtimeMs}` : "none");

const [command, ...args] = process.argv.length > 2 ? process.argv.slice(2) : [process.execPath, "node_modules/vitest/vitest.mjs", "run"];

function runTests(): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command!, args, { stdio: "ignore" });
    child.on("exit", (code) => resolve(code ?? 1));
  });
}

const { child, url } = await startApp();
const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  const refused: string[] = [];
  // A fresh browser each time, as a new visitor: nothing comes from its cache.
  const visit = async () => {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    page.on("response", (response) => response.status() >= 500 && refused.push(`${response.status()} ${response.url()}`));
    await page.addInitScript(() => {
      localStorage.setItem("pexaro.pref.initScreen", "1");
      localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
    });
    await page.goto(url);
    return page.locator("[data-deal-card]").first();
  };
  await (await visit()).waitFor({ timeout: 60_000 });
  const before = depsState();
  console.log(`npm start is serving ${url}; its dependency cache: ${before}`);

  const tests = await runTests();
  console.log(`the tests ended with ${tests}`);

  const drawn = await (await visit()).waitFor({ timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  const after = depsState();
  console.log(`after them, its dependency cache: ${after}; the page ${drawn ? "draws its cards" : "draws nothing"}`);
  if (refused.length) console.log(`answers refused:\n  ${refused.join("\n  ")}`);
  failed = !drawn || before !== after || refused.length > 0;
} finally {
  await browser.close();
  child.kill();
}
console.log(failed ? "The tests disturbed the running app." : "The running app was left alone.");
process.exit(failed ? 1 : 0);
