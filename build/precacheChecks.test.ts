/*
 * Checks that the build names itself by its files, carries that name into the page before the
 * worker, and gives the precache list content hashes. Fake bundles stand in for the bundler's
 * output and the plugin hooks are called by hand, while the hash test reads real files from a
 * temporary folder. Page hook first, worker config second is the order the marker depends on.
 */
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Rollup } from "vite";
import { isPageOfBuild } from "../src/app/offline/navigationRules.ts";
import { buildIdOf, buildMarker, withIntegrity } from "./precacheChecks.ts";

/**
 * Only the keys of a bundle are read by `buildIdOf`, so empty objects are enough as values.
 */
const bundle = (...names: string[]) => Object.fromEntries(names.map((name) => [name, {}])) as unknown as Rollup.OutputBundle;

describe("the build's marker", () => {
  it("names the build by its files, whatever order they come in, the page itself left out", () => {
    const a = buildIdOf(bundle("assets/index-Ab12Cd34.js", "assets/index-Ef56Gh78.css", "index.html"));
    expect(buildIdOf(bundle("index.html", "assets/index-Ef56Gh78.css", "assets/index-Ab12Cd34.js"))).toBe(a);
    expect(buildIdOf(bundle("assets/index-Ab12Cd34.js", "assets/index-Ef56Gh78.css"))).toBe(a);
    // One changed script name must change the build's name, since file names carry the content
    // hashes.
    expect(buildIdOf(bundle("assets/index-Zz99Yy88.js", "assets/index-Ef56Gh78.css"))).not.toBe(a);
  });

  it("goes into the page, which the worker then knows as its own, and into the worker's build after it", () => {
    const marker = buildMarker();
    // The hook is stored as an object with `order` and `handler`, hence the cast before calling it
    // directly.
    const hook = marker.page.transformIndexHtml as { handler: (html: string, ctx: object) => string };
    const html = hook.handler('<html><head><meta charset="utf-8" /></head></html>', { bundle: bundle("assets/index-Ab12Cd34.js") });
    const build = buildIdOf(bundle("assets/index-Ab12Cd34.js"));
    expect(isPageOfBuild(html, build)).toBe(true);
    expect((marker.worker.config as () => { define: Record<string, string> })().define).toEqual({ __PEXARO_BUILD__: JSON.stringify(build) });
  });

  // A fresh `buildMarker()` has seen no page, so its shared `build` is still undefined and
  // `config` throws.
  it("cannot be given to a worker built before its page", () => {
    expect(() => (buildMarker().worker.config as () => unknown)()).toThrow(/before the page/);
  });
});

describe("the precache list", () => {
  it("carries the hash of each file's content", async () => {
    const dir = mkdtempSync(join(tmpdir(), "precache-"));
    mkdirSync(join(dir, "assets", "lang"), { recursive: true });
    writeFileSync(join(dir, "index.html"), "<!doctype html>");
    writeFileSync(join(dir, "assets", "lang", "pt-BR.json"), "{}");
    const sha384 = (text: string) => `sha384-${createHash("sha384").update(text).digest("base64")}`;
    const { manifest } = await withIntegrity(() => dir)([
      { url: "index.html", revision: "1" },
      { url: "assets/lang/pt-BR.json", revision: "2" },
    ]);
    expect(manifest).toEqual([
      { url: "index.html", revision: "1", integrity: sha384("<!doctype html>") },
      { url: "assets/lang/pt-BR.json", revision: "2", integrity: sha384("{}") },
    ]);
  });
});
