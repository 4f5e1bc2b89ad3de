// The open-source licences of every package in the shipped bundle, written
// at build time from the packages' own licence files for the About page.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import license from "rollup-plugin-license";
import type { Plugin } from "vite";

/** One package of the bundle as the About page lists it. */
export interface BundledLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** Where the list sits among the app's assets. */
export const LICENCES_ASSET = "assets/licenses.json";

interface Described {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
  noticeText: string | null;
}

export function licenceList(dependencies: Described[]): BundledLicence[] {
  return dependencies
    .filter((d): d is Described & { name: string } => !!d.name)
    .map((d) => ({
      name: d.name,
      version: d.version ?? "",
      license: d.license ?? "UNKNOWN",
      text: [d.licenseText, d.noticeText].filter(Boolean).join("\n\n").trim(),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** In the dev server there is no bundle yet: the app's own dependencies stand in for it. */
function dependenciesOfPackage(root: string): Described[] {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {}).map((name) => {
    const dir = join(root, "node_modules", name);
    const meta = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version?: string; license?: string };
    const file = existsSync(dir) ? readdirSync(dir).find((f) => /^(licen[cs]e|copying)/i.test(f)) : undefined;
    return { name, version: meta.version ?? null, license: meta.license ?? null, licenseText: file ? readFileSync(join(dir, file), "utf8") : null, noticeText: null };
  });
}

/** The service worker is shipped too: its packages join the list the page's bundle wrote. */
export function workerLicences(outDir: string): Plugin {
  const file = join(outDir, LICENCES_ASSET);
  return license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        const page = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as BundledLicence[]) : [];
        const seen = new Set(page.map((p) => `${p.name}@${p.version}`));
        const merged = [...page, ...licenceList(dependencies).filter((d) => !seen.has(`${d.name}@${d.version}`))];
        writeFileSync(file, JSON.stringify(merged.sort((a, b) => a.name.localeCompare(b.name))));
      },
    },
  }) as Plugin;
}

export function bundleLicences(outDir: string): Plugin[] {
  const build = license({
    thirdParty: {
      includePrivate: false,
      output: { file: join(outDir, LICENCES_ASSET), template: (dependencies) => JSON.stringify(licenceList(dependencies)) },
    },
  }) as Plugin;
  const dev: Plugin = {
    name: "pexaro-dev-licences",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(`/${LICENCES_ASSET}`, (_request, response) => {
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify(licenceList(dependenciesOfPackage(server.config.root))));
      });
    },
  };
  return [{ ...build, apply: "build" }, dev];
}
