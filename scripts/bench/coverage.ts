// How much of each module of the main script has run by the time home's
// first card is drawn: V8's block coverage of one cold load on the phone
// profile, against the build without minification (whose lines name their
// source module). What never ran before the card could come after it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { coldHomePage } from "./pageLoad";
import { moduleLines } from "./cpuProfile";

export interface ModuleWeight {
  module: string;
  /** Characters of the module's code in the main script, as built without minification. */
  size: number;
  /** Of those, the characters that ran before the first card. */
  ran: number;
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** Which characters of a script ran, from V8's ranges: each function's outer range first, then the blocks inside it. */
export function ranCharacters(length: number, functions: { ranges: CoverageRange[] }[]): Uint8Array {
  const ran = new Uint8Array(length);
  for (const fn of functions) for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}

/** A line of the unminified build that holds only a comment: no code, run or not. */
const COMMENT_LINE = /^\s*(?:\/\/|\/\*|\*)/;

/** The characters of code of each module (comment lines left out), and how many of them ran. */
export function weighModules(code: string, lines: string[], ran: Uint8Array): ModuleWeight[] {
  const byModule = new Map<string, ModuleWeight>();
  let offset = 0;
  code.split("\n").forEach((line, i) => {
    if (COMMENT_LINE.test(line)) {
      offset += line.length + 1;
      return;
    }
    const module = lines[i] ?? "(bundler)";
    const weight = byModule.get(module) ?? { module, size: 0, ran: 0 };
    for (let k = offset; k < offset + line.length; k++) weight.ran += ran[k]!;
    weight.size += line.length;
    byModule.set(module, weight);
    offset += line.length + 1;
  });
  return [...byModule.values()].sort((a, b) => b.size - b.ran - (a.size - a.ran));
}

export async function mainScriptCoverage(browser: Browser, appUrl: string, outDir: string, selector: string): Promise<ModuleWeight[]> {
  const modules = moduleLines(outDir);
  const { context, page, cdp } = await coldHomePage(browser, selector, "window.__card = true;");
  try {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: false, detailed: true });
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as { __card?: boolean }).__card, undefined, { timeout: 60_000 });
    const { result } = (await cdp.send("Profiler.takePreciseCoverage")) as unknown as {
      result: { url: string; functions: { ranges: CoverageRange[] }[] }[];
    };
    const entry = result.find((s) => /\/assets\/index-[^/]+\.js$/.test(s.url));
    if (!entry) throw new Error("the coverage missed the main script");
    const path = new URL(entry.url).pathname;
    const code = readFileSync(join(outDir, path), "utf8");
    return weighModules(code, modules.get(path)!, ranCharacters(code.length, entry.functions));
  } finally {
    await context.close();
  }
}
