import { defineConfig } from "vitest/config";

// Checks of the phone projects and the builds, run after `npm run native:sync` (see .ci/run).
export default defineConfig({
  test: {
    include: ["tests/native/**/*.test.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
