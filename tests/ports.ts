import { freePortSync } from "./freePort";

// The browser tests' demo site and app server take free ports, chosen once by
// the test runner and handed to its workers and the server script through the
// environment, so two runs on one machine never collide.

function port(name: string): number {
  const existing = Number(process.env[name]);
  if (Number.isInteger(existing) && existing > 0) return existing;
  const chosen = freePortSync();
  process.env[name] = String(chosen);
  return chosen;
}

export const TEST_SITE_PORT = port("PEXARO_TEST_SITE_PORT");
export const TEST_APP_PORT = port("PEXARO_TEST_APP_PORT");
export const SITE = `http://127.0.0.1:${TEST_SITE_PORT}`;
export const APP = `http://127.0.0.1:${TEST_APP_PORT}`;
