// Before the walk: a production build for each engine, pointed at a demo site
// port of its own (the build holds the site's address), made one after the
// other, as Vite builds one project at a time.
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { freePort } from "../freePort";

export const ENGINES = ["webkit", "firefox"] as const;
export type EngineName = (typeof ENGINES)[number];

export interface WalkBuild {
  sitePort: number;
  appPort: number;
  outDir: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    walkBuilds: Record<EngineName, WalkBuild>;
  }
}

export default async function buildForEachEngine(project: TestProject) {
  const builds = {} as Record<EngineName, WalkBuild>;
  for (const engine of ENGINES) {
    const build = { sitePort: await freePort(), appPort: await freePort(), outDir: join(".tmp", `engines-${engine}`) };
    // The web build, as a phone's browser gets it.
    // Quiet unless it fails: the error then carries what the build printed.
    execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
      stdio: "pipe",
      // Vitest's own NODE_ENV ("test") would make a development build, without the worker.
      env: { ...process.env, NODE_ENV: "production", PEXARO_CONTENT_SITE_BASE: `http://127.0.0.1:${build.sitePort}`, PEXARO_PLATFORM: "web", PEXARO_OUT_DIR: build.outDir },
    });
    builds[engine] = build;
  }
  project.provide("walkBuilds", builds);
  return () => {
    for (const { outDir } of Object.values(builds)) rmSync(outDir, { recursive: true, force: true });
  };
}
