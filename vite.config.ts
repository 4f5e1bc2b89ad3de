import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { copyFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveSettings, SettingsError } from "./src/kit/config/buildSettings.ts";
import pkg from "./package.json" with { type: "json" };
import { criticalPreloads } from "./build/criticalPreloads.ts";
import { compileHints } from "./build/compileHints.ts";
import { missingFilesStayMissing } from "./build/missingFiles.ts";
import { VitePWA } from "vite-plugin-pwa";
import { webAppManifest } from "./build/webAppManifest.ts";
import { bundleLicences, workerLicences } from "./build/bundleLicences.ts";
import { contentSecurityPolicy } from "./build/contentSecurityPolicy.ts";
import { buildMarker, withIntegrity } from "./build/precacheChecks.ts";

// The browser build, or the phone shells' build (PEXARO_SHELL=capacitor, made
// by `npm run native:sync`): another composition root and no service worker.
const shell = process.env.PEXARO_SHELL === "capacitor" ? "capacitor" : "browser";
// The page names its build; the worker is built to expect that name.
const marker = buildMarker();

/** Points the page at the shells' entry, which wires the native plugins. */
function shellEntry(): Plugin {
  return {
    name: "pexaro-shell-entry",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (shell !== "capacitor") return html;
        if (!html.includes("/src/main.tsx")) throw new Error("index.html no longer loads /src/main.tsx");
        return html.replace("/src/main.tsx", "/src/main.native.tsx");
      },
    },
  };
}

/** The installable app: its manifest and a worker that keeps the app's own files for offline starts. */
function installableApp(outDir: string) {
  return VitePWA({
    disable: shell === "capacitor",
    strategies: "injectManifest",
    srcDir: "src/app/offline",
    filename: "sw.ts",
    injectRegister: false,
    manifest: webAppManifest,
    // The icons are among the pictures the glob below keeps.
    includeManifestIcons: false,
    injectManifest: {
      // A classic worker, which every browser that installs apps can run.
      rollupFormat: "iife",
      plugins: [workerLicences(outDir)],
      // The app shell, its translations and its own pictures; 404.html is the same page as index.html.
      globPatterns: ["**/*.{js,css,html,json,png,jpg,jpeg,svg,webp,woff2}"],
      globIgnores: ["404.html"],
      // Only file names with a content hash may skip the revision check; the
      // translations and pictures keep their names from version to version.
      dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css)$/,
      // Each file with the hash of its content, which the browser checks as the worker fetches it.
      manifestTransforms: [withIntegrity(() => outDir)],
      buildPlugins: { vite: [marker.worker] },
    },
  });
}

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
  const outDir = process.env.PEXARO_OUT_DIR || (shell === "capacitor" ? "dist-native" : "dist");
  // Reproducible builds set SOURCE_DATE_EPOCH; otherwise the build is dated now.
  const builtAt = process.env.SOURCE_DATE_EPOCH ? Number(process.env.SOURCE_DATE_EPOCH) * 1000 : Date.now();
  return {
    plugins: [
      preact(),
      shellEntry(),
      spaFallback(),
      criticalPreloads(settings.ContentSiteBase),
      compileHints(),
      missingFilesStayMissing(),
      ...bundleLicences(outDir),
      installableApp(outDir),
      marker.page,
      // Last: it hashes the page's inline scripts as every other plugin left them.
      contentSecurityPolicy(settings),
    ],
    define: {
      __PEXARO_SETTINGS__: JSON.stringify(settings),
      __PEXARO_VERSION__: JSON.stringify(pkg.version),
      __PEXARO_BUILT_AT__: JSON.stringify(builtAt),
    },
    resolve: {
      alias: [
        { find: "react", replacement: "preact/compat" },
        { find: "react-dom", replacement: "preact/compat" },
        // Only the native plugins' unused web fallbacks import the Firebase web SDK.
        { find: /^firebase\/.*$/, replacement: fileURLToPath(new URL("./build/firebaseWebStub.ts", import.meta.url)) },
      ],
    },
    // A dev server the tests start keeps its prebundled dependencies apart from `npm start`'s.
    cacheDir: process.env.PEXARO_CACHE_DIR || undefined,
    server: { host: "127.0.0.1", port: 5173, strictPort: false },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir,
      emptyOutDir: true,
      // Every browser the app runs in preloads modules itself; the polyfill would only add to the first script.
      modulePreload: { polyfill: false },
    },
  };
});
