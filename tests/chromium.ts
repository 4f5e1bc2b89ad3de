import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * The Chromium the browser tests drive: PEXARO_CHROMIUM if set, else the
 * first chromium on PATH. Playwright's own browser downloads are never used.
 */
export function findChromium(): string {
  const configured = process.env.PEXARO_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error("No Chromium found: install it (Debian: apt-get install chromium) or set PEXARO_CHROMIUM to its path.");
}
