// Where the main thread's time goes between the main script's arrival and
// the first card: a CPU profile of one cold load of home on the phone
// profile, against a build without minification (so that each line of the
// bundle still says which source module it comes from).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { coldHomePage } from "./pageLoad";

export interface ProfileShare {
  what: string;
  ms: number;
}

export interface FirstCardProfile {
  scriptArrivedMs: number;
  cardMs: number;
  shares: ProfileShare[];
  /** Main-thread time from the script's arrival to the card: every share but waiting. */
  busyMs: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** For every built chunk, the source module of each line (the bundler writes a comment at each module's start). */
export function moduleLines(outDir: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const name of readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"))) {
    let current = "(bundler)";
    const lines = readFileSync(join(outDir, "assets", name), "utf8")
      .split("\n")
      .map((line) => {
        // Paths are relative to the project; a dependency may sit in a node_modules folder further up.
        const m = /^\/\/(?:#region)? ((?:\.\.\/)*(?:src|node_modules|demo)\/\S+|\S*\/node_modules\/\S+)/.exec(line);
        if (m) current = m[1]!.replace(/^(?:\.\.\/)+/, "").replace(/^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+).*/, "$1");
        return current;
      });
    files.set("/assets/" + name, lines);
  }
  return files;
}

export async function profileFirstCard(browser: Browser, appUrl: string, outDir: string, selector: string): Promise<FirstCardProfile> {
  const modules = moduleLines(outDir);
  const { context, page, cdp } = await coldHomePage(
    browser,
    selector,
    // Busy for a while, so that the profile holds this moment (its sampler may be starved on a
    // loaded machine) and the two clocks can be lined up.
    `requestAnimationFrame(function benchFirstCardMark() {
      const at = performance.now();
      window.__card = at;
      while (performance.now() - at < 15);
    });`,
  );
  try {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as { __card?: number }).__card, undefined, { timeout: 60_000 });
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
      profile: { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };
    };
    const { cardMs, scriptArrivedMs } = await page.evaluate(() => {
      const script = performance
        .getEntriesByType("resource")
        .find((r) => /\/assets\/index-[^/]+\.js$/.test(r.name)) as PerformanceResourceTiming | undefined;
      return { cardMs: (window as unknown as { __card: number }).__card, scriptArrivedMs: script?.responseEnd ?? 0 };
    });
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Sample times on the profile's clock, in ms; the marker's first sample is the card's moment.
    let t = profile.startTime;
    const times = profile.timeDeltas.map((d) => (t += d) / 1000);
    const markIndex = profile.samples.findIndex((id) => byId.get(id)?.callFrame.functionName === "benchFirstCardMark");
    if (markIndex < 0) throw new Error("the profile missed the first card's marker");
    const toPage = (profileMs: number) => profileMs - times[markIndex]! + cardMs;
    const owner = (id: number): string => {
      const own = byId.get(id)!.callFrame;
      if (["(idle)", "(program)", "(garbage collector)"].includes(own.functionName)) return own.functionName;
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const frame = byId.get(cur)!.callFrame;
        const lines = frame.url ? modules.get(new URL(frame.url).pathname) : undefined;
        if (lines) return lines[frame.lineNumber] ?? "(bundler)";
      }
      return "(browser, outside the app's code)";
    };
    const totals = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const at = toPage(times[i]!);
      if (at < scriptArrivedMs || at > cardMs) return;
      const what = owner(id);
      totals.set(what, (totals.get(what) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
    const shares = [...totals].map(([what, ms]) => ({ what, ms })).sort((a, b) => b.ms - a.ms);
    const busyMs = shares.filter((s) => s.what !== "(idle)").reduce((n, s) => n + s.ms, 0);
    return { scriptArrivedMs, cardMs, shares, busyMs };
  } finally {
    await context.close();
  }
}
