import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The page size of the walk: the phone the Chromium tests use. */
export const PHONE = { width: 412, height: 915 };

/** The path of the first of `names` on PATH, if any. */
export function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

/** Fails with what to install when a program the walk needs is missing. */
export function requireProgram(name: string, debianPackages: string): string {
  const found = onPath(name);
  if (!found) throw new Error(`${name} not found: install it (Debian: apt-get install ${debianPackages}).`);
  return found;
}
