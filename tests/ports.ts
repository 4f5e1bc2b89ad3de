import { execFileSync } from "node:child_process";

// The browser tests' demo site and app server take free ports, chosen once by
// the test runner and handed to its workers and the server script through the
// environment, so two runs on one machine never collide.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }));
}

function port(name: string): number {
  const existing = Number(process.env[name]);
  if (Number.isInteger(existing) && existing > 0) return existing;
  const chosen = freePort();
  process.env[name] = String(chosen);
  return chosen;
}

export const TEST_SITE_PORT = port("PEXARO_TEST_SITE_PORT");
export const TEST_APP_PORT = port("PEXARO_TEST_APP_PORT");
export const SITE = `http://127.0.0.1:${TEST_SITE_PORT}`;
export const APP = `http://127.0.0.1:${TEST_APP_PORT}`;
