/*
 * Runs the specs under src in a touch-enabled, phone-sized Chromium, against servers Playwright
 * starts first and waits for at APP.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/chromium";
import { APP } from "./tests/ports";

/**
 * Tests for a non-empty string, so CI=0 or CI=false still counts as CI.
 */
const CI = !!process.env.CI;

/**
 * With reuseExistingServer off, a server already answering at APP makes the run fail instead of
 * being tested.
 */
export default defineConfig({
  testDir: "src",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: CI ? 4 : undefined,
  retries: 0,
  reporter: CI ? "list" : "line",
  timeout: 30_000,
  use: {
    baseURL: APP,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    // Route handlers must see every request; the specs of the installable app allow workers for themselves.
    serviceWorkers: "block",
    locale: "en-US",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
    },
  },
  webServer: {
    command: "node --import tsx scripts/testServers.ts",
    url: `${APP}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe",
  },
});
