import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { IndexHtmlTransformContext, Plugin, Rollup } from "vite";
import { BUILD_MARKER_NAME } from "../src/app/offline/navigationRules.ts";

// What lets the service worker tell the app's own files from whatever else
// answered while it installed (a captive portal's page, an old copy from a
// cache in front): the page carries a marker of its build, which the worker
// is built to expect, and every file it keeps comes with the hash of its
// content, which the browser checks as it fetches it.

/** The marker tag a page of the build carries. */
export const buildMarkerTag = (build: string) => `<meta name="${BUILD_MARKER_NAME}" content="${build}" />`;

/** A name for the build: its files' names, which carry the hashes of their content. */
export function buildIdOf(bundle: Rollup.OutputBundle): string {
  const names = Object.keys(bundle)
    .filter((name) => !name.endsWith(".html"))
    .sort();
  return createHash("sha256").update(names.join("\n")).digest("base64url").slice(0, 16);
}

/**
 * The page's marker, and the same name for the worker's build (made after
 * the page's), where it stands in for `__PEXARO_BUILD__`.
 */
export function buildMarker() {
  let build: string | undefined;
  const page: Plugin = {
    name: "pexaro-build-marker",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return html;
        build = buildIdOf(ctx.bundle);
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html needs its <meta charset> for the build marker to go after it");
        return html.replace(charset, (tag) => `${tag}\n    ${buildMarkerTag(build!)}`);
      },
    },
  };
  const worker: Plugin = {
    name: "pexaro-build-marker-worker",
    config() {
      if (!build) throw new Error("the worker is built before the page it serves");
      return { define: { __PEXARO_BUILD__: JSON.stringify(build) } };
    },
  };
  return { page, worker };
}

interface ManifestEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

/** The precache list with the hash of each file's content, which the browser checks against what the network answers. */
export function withIntegrity(outDir: () => string) {
  return async <T extends ManifestEntry>(entries: T[]) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const bytes = await readFile(join(outDir(), decodeURIComponent(entry.url)));
        return { ...entry, integrity: `sha384-${createHash("sha384").update(bytes).digest("base64")}` };
      }),
    ),
    warnings: [] as string[],
  });
}
