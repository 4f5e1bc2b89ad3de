/*
 * Runs the tests under src, demo and scripts in Node, with Preact in place of React and fixed
 * values for the constants that vite.config.ts defines.
 */
import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

export default defineConfig({
  plugins: [preact()],
  define: {
    __PEXARO_SETTINGS__: JSON.stringify({ ContentSiteBase: "http://127.0.0.1:1", Platform: "web" }),
    __PEXARO_VERSION__: JSON.stringify("0.0.0-test"),
    __PEXARO_BUILT_AT__: JSON.stringify(Date.UTC(2026, 11, 1)),
  },
  resolve: { alias: { react: "preact/compat", "react-dom": "preact/compat" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
