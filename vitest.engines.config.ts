import { defineConfig } from "vitest/config";

// The smoke walk in WebKit and Firefox: one file per engine, side by side.
export default defineConfig({
  test: {
    include: ["tests/engines/*.walk.ts"],
    environment: "node",
    globalSetup: ["tests/engines/builds.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
