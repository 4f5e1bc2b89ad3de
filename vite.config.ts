import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { copyFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { resolveSettings, SettingsError } from "./src/app/config/buildSettings.ts";
import pkg from "./package.json" with { type: "json" };
import { criticalPreloads } from "./build/criticalPreloads.ts";
import { missingFilesStayMissing } from "./build/missingFiles.ts";

// Static hosts serve 404.html for paths they do not know, which lets a deep
// link such as /game/123 reach the app's page.
function spaFallback(): Plugin {
  let outDir = "dist";
  return {
    name: "pexaro-spa-fallback",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle(error?: Error) {
      // A failed build reports its own error; there is no page to copy then.
      if (error || !existsSync(join(outDir, "index.html"))) return;
      copyFileSync(join(outDir, "index.html"), join(outDir, "404.html"));
    },
  };
}

function loadSettings() {
  try {
    return resolveSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      // A clear one-line message instead of a stack trace from deep inside Vite.
      console.error(`\nBuild settings are invalid: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

export default defineConfig(() => {
  const settings = loadSettings();
  return {
    plugins: [preact(), spaFallback(), criticalPreloads(settings.ContentSiteBase), missingFilesStayMissing()],
    define: {
      __PEXARO_SETTINGS__: JSON.stringify(settings),
      __PEXARO_VERSION__: JSON.stringify(pkg.version),
    },
    resolve: {
      alias: {
        react: "preact/compat",
        "react-dom": "preact/compat",
      },
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: false },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: process.env.PEXARO_OUT_DIR || "dist",
      emptyOutDir: true,
      // Every browser the app runs in preloads modules itself; the polyfill would only add to the first script.
      modulePreload: { polyfill: false },
    },
  };
});
