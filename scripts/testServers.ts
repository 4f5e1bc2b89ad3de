// For the browser tests: builds the app against a demo site on its own
// ports (so a running `npm start` is not disturbed), then serves both.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDemoSite } from "../demo/server";
import { serveStatic } from "./serveStatic";

import { TEST_APP_PORT, TEST_SITE_PORT } from "../tests/ports";

const base = `http://127.0.0.1:${TEST_SITE_PORT}`;
execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, PEXARO_CONTENT_SITE_BASE: base, PEXARO_PLATFORM: "android", PEXARO_OUT_DIR: "dist-test" },
});
// The relay keeps its subscriptions in a folder of this run's own.
const relayDir = mkdtempSync(join(tmpdir(), "pexaro-relay-"));
// Push subscriptions point at the tests' own stand-in push services, on this machine over plain http.
await startDemoSite({ port: TEST_SITE_PORT, pushSubscriptionsFile: join(relayDir, "subscriptions.json"), webPush: { loopbackHttp: true } });
await serveStatic("dist-test", TEST_APP_PORT);
console.log(`test servers ready on ${TEST_APP_PORT} and ${TEST_SITE_PORT}`);
