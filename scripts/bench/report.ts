// Turns the bench's measurements into docs/benchmark.md.
import { readFileSync, writeFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { PHONE, type LoadResult } from "./pageLoad";
import type { LighthouseFigures } from "./lighthouseRuns";
import type { FirstCardProfile } from "./cpuProfile";
import type { MainThreadFigure } from "./mainThread";
import type { ModuleWeight } from "./coverage";

/**
 * The `measured` flag decides which half exists, so a skipped run carries a reason in place of
 * figures. `scaleRows` appends the full stop to `reason`, so give it without one. `result` is
 * untyped here; `scaleRows` accepts a list of label and value pairs or a plain object.
 */
export type ScaleFigures = { measured: true; result: unknown } | { measured: false; reason: string };

/**
 * Everything `writeReport` needs, gathered before it is called. `rounds` and `profiles` must each
 * hold at least one item, because the report picks one real item out of each and reads its fields.
 * An empty `mainThread` or Lighthouse list doesn't throw: its medians become NaN, and the goals
 * resting on them read as not met.
 */
export interface BenchFigures {
  when: Date;
  chromiumVersion: string;
  /**
   * Printed in the order given under the label "1, 5, 15 min", so the three averages must come in
   * that order.
   */
  loadBefore: number[];
  loadAfter: number[];
  /**
   * The loads of one round stay together because ratios are taken inside a round before any
   * median. Splitting them into separate lists would lose that pairing.
   */
  rounds: {
    reference: LoadResult;
    home: LoadResult;
    intro: LoadResult;
    /**
     * The CLS goal for home is judged on this load; the CLS of `home` is only shown in the tables.
     */
    homeAdsFailing: LoadResult;
    /** Second launches: the same browser profile started again after a first visit. */
    secondReference: LoadResult;
    secondHome: LoadResult;
  }[];
  /**
   * The keys match the `Page` type, which `lh` uses to index this object. The first `home` run
   * also supplies the Lighthouse version, and the length of `home` is the run count printed in the
   * section heading.
   */
  lighthouse: { home: LighthouseFigures[]; homeAdsFailing: LighthouseFigures[]; intro: LighthouseFigures[] };
  scale: ScaleFigures;
  /**
   * These feed only the breakdown by module. The main-thread goal is judged on `mainThread`, since
   * the profiler adds time of its own.
   */
  profiles: FirstCardProfile[];
  /** Main-thread time of the production build, from traces (no profiler running). */
  mainThread: MainThreadFigure[];
  /** What of each module of the main script had run by the first card. */
  coverage: ModuleWeight[];
  /**
   * Files are read from here while the report is built, so the folder must still hold the build
   * that was measured.
   */
  outDir: string;
  /** The app's origin; other resources are named with their host. */
  appOrigin: string;
}

/**
 * Each goal constant is used both in the printed label and in the comparison, so changing it here
 * keeps the two in step. The comparisons are inclusive: a value exactly at the goal is met.
 */
const RATIO_GOAL = 1.3;
const SECOND_LAUNCH_GOAL = 0.7;
const MAIN_THREAD_GOAL_MS = 100;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort compares as text. [3, 1, 2] gives 2; [4, 1, 3, 2] has `mid` 2 and gives (2 + 3) / 2
 * = 2.5. An empty list gives NaN, which fails every `<=` and `===` test and therefore reads as not
 * met.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length === 0 ? NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Rounding is for display only; verdicts compare the unrounded number. A ratio of 1.304 prints as
 * 1.30 × and still misses a goal of 1.3, and the same goes for `ms`, where 100.4 prints as 100 ms.
 */
const x = (value: number) => `${value.toFixed(2)} ×`;
const verdict = (ok: boolean) => (ok ? "met" : "**not met**");
/**
 * Sums one kind of asset in one load, either as sent over the network or after unpacking. A load
 * with no asset of that kind gives 0.
 */
const bytes = (run: LoadResult, type: "Script" | "Stylesheet", key: "encoded" | "decoded") =>
  run.assets.filter((a) => a.type === type).reduce((n, a) => n + a[key], 0);
/**
 * Adds up `transfers`, whatever their type, where `bytes` reads the `assets` list. The two totals
 * are therefore not meant to agree.
 */
const transferred = (run: LoadResult) => run.transfers.reduce((n, t) => n + t.encoded, 0);

/** What of the main script ran before the first card, with the modules that hold most of what did not. */
function coverageLines(coverage: ModuleWeight[]): string[] {
  // Both totals run over the whole list, not just the 25 rows shown, so the table's rows need not
  // add up to the sentence above it.
  const size = coverage.reduce((n, m) => n + m.size, 0);
  const ran = coverage.reduce((n, m) => n + m.ran, 0);
  // A module of size 0 would divide by zero, so it reads as 0 %. Otherwise 300 of 1200 bytes gives
  // 25 %.
  const share = (part: number, whole: number) => `${whole === 0 ? 0 : Math.round((100 * part) / whole)} %`;
  // The rows are cut off in the order given, with no sorting here. The list has to arrive with the
  // largest unrun share of code first for the introductory sentence to be true.
  return [
    "## What of the main script runs before the first card",
    "",
    `V8's block coverage of one cold load of home (the build without minification, whose lines name their module): ` +
      `${share(ran, size)} of the main script's ${kb(size)} of code had run when the first card entered the page. ` +
      "The modules holding most of what had not run (what could come after the first card):",
    "",
    "| Module | Code | Ran before the first card | Not run |",
    "|---|---|---|---|",
    ...coverage.slice(0, 25).map((m) => `| ${m.module} | ${kb(m.size)} | ${share(m.ran, m.size)} | ${kb(m.size - m.ran)} |`),
    "",
  ];
}

/** A table of `label | value` rows from whatever the large-feed module returned. */
function scaleRows(scale: ScaleFigures): string[] {
  if (!scale.measured) return [`Not measured: ${scale.reason}.`];
  // The cast below checks nothing at run time: a list must hold objects with `label` and `value`,
  // and anything else is read through its own keys, which throws for null.
  const result = scale.result;
  const rows = Array.isArray(result)
    ? (result as { label: string; value: unknown }[]).map((r) => [r.label, r.value] as const)
    : Object.entries(result as Record<string, unknown>);
  // Every number is printed as milliseconds, so 12.6 becomes "13 ms". A figure in another unit has
  // to come as a string with its unit already in it.
  return ["| Figure | Value |", "|---|---|", ...rows.map(([k, v]) => `| ${k} | ${typeof v === "number" ? ms(v) : String(v)} |`)];
}

/**
 * These names double as keys into `BenchFigures.lighthouse`, and the Record below makes the
 * compiler demand a label for each page added.
 */
type Page = "home" | "homeAdsFailing" | "intro";
const PAGE_NAMES: Record<Page, string> = { home: "home, ads load", homeAdsFailing: "home, ads fail", intro: "intro" };

/** Bytes on the wire before the first card, by the kind of request. */
function transferKinds(home: LoadResult, reference: LoadResult): string[] {
  // Adds up the encoded bytes per request type; a type seen for the first time starts from 0.
  const kinds = (run: LoadResult) => {
    const by = new Map<string, number>();
    for (const t of run.transfers) by.set(t.type, (by.get(t.type) ?? 0) + t.encoded);
    return by;
  };
  const h = kinds(home);
  const r = kinds(reference);
  // The union of both key sets keeps a kind that only one page requested, with 0.0 KB on the other
  // side. Home's kinds come first, in the order they were first seen, then those only the
  // reference page had.
  return [...new Set([...h.keys(), ...r.keys()])].map((k) => `| ${k} | ${kb(h.get(k) ?? 0)} | ${kb(r.get(k) ?? 0)} |`);
}

/**
 * Works out the medians and verdicts, picks one profile and one round to show in detail, lays out
 * the Markdown, then writes it to `file` and returns the same text. The built files are read
 * during the layout, so if one can't be read this throws before the existing report is touched.
 */
export function writeReport(f: BenchFigures, file: string): string {
  const m = (pick: (r: BenchFigures["rounds"][number]) => number) => median(f.rounds.map(pick));
  // The median of the per-round ratios, not the ratio of the medians. With home/reference times
  // 200/100, 220/200 and 300/250 the ratios are 2, 1.1 and 1.2, so the result is 1.2, while the
  // medians 220 and 200 would give 1.1. The printed ratio can therefore differ from the quotient
  // of the two times listed above it.
  const homeRatio = m((r) => r.home.drawnMs / r.reference.drawnMs);
  const introRatio = m((r) => r.intro.drawnMs / r.reference.drawnMs);
  const clsHomeAds = m((r) => r.home.cls);
  const clsHomeNoAds = m((r) => r.homeAdsFailing.cls);
  const clsIntro = m((r) => r.intro.cls);
  const secondRatio = m((r) => r.secondHome.drawnMs / r.secondReference.drawnMs);
  // The profile whose main-thread time is the median one is shown whole.
  const byBusy = [...f.profiles].sort((a, b) => a.busyMs - b.busyMs);
  // Takes the upper middle for an even count: of four profiles, the third least busy. Averaging as
  // `median` does would leave no single profile whose shares could be listed.
  const profile = byBusy[Math.floor(byBusy.length / 2)]!;
  const mainThreadMs = median(f.mainThread.map((t) => t.busyMs));
  // Each metric gets its own median, so the figures in one Lighthouse row may come from different
  // runs.
  const lh = (which: Page, pick: (l: LighthouseFigures) => number) => median(f.lighthouse[which].map(pick));
  // Demands medians of exactly 100. Runs of 100, 100 and 99 pass; two runs of 100 and 99 give 99.5
  // and fail. Accessibility is shown in the table but doesn't count here.
  const lhOk = (which: Page) => lh(which, (l) => l.performance) === 100 && lh(which, (l) => l.bestPractices) === 100;
  // The round whose home time is the median one shows what came before the first card.
  const sorted = [...f.rounds].sort((a, b) => a.home.drawnMs - b.home.drawnMs);
  // One real round, again the upper middle for an even count, so its home time can differ from the
  // averaged median in the tables.
  const typical = sorted[Math.floor(sorted.length / 2)]!;
  // Keyed by path so that a file loaded in several rounds is listed once. Dropping the origin and
  // query leaves a path that can be looked up in the build folder; only the keys are used later.
  const files = new Map(f.rounds.flatMap((r) => r.home.assets).map((a) => [new URL(a.url).pathname, a]));
  // The order of the cells must follow the header row of the Lighthouse table further down, as
  // nothing else ties them together.
  const lighthouseRow = (which: Page) =>
    `| ${PAGE_NAMES[which]} | ${lh(which, (l) => l.performance)} | ${lh(which, (l) => l.accessibility)} | ${lh(which, (l) => l.bestPractices)} | ` +
    `${ms(lh(which, (l) => l.fcp))} | ${ms(lh(which, (l) => l.lcp))} | ${ms(lh(which, (l) => l.tbt))} | ${lh(which, (l) => l.cls).toFixed(3)} | ${ms(lh(which, (l) => l.si))} |`;
  // Each audit once, with its lowest score over the runs.
  const failing = (which: Page) => {
    const worst = new Map<string, number>();
    for (const entry of f.lighthouse[which].flatMap((l) => l.failing)) {
      // Splits "some-audit (45)" into the name and 45. An entry without a whole number in brackets
      // at its end is kept whole as the name and scored 0.
      const [, id, score] = /^(.*) \((\d+)\)$/.exec(entry) ?? [entry, entry, "0"];
      // A first sighting is compared with 100, so scores of 90 and then 45 for one audit leave 45.
      worst.set(id!, Math.min(worst.get(id!) ?? 100, Number(score)));
    }
    return [...worst].map(([id, score]) => `${id} (${score})`);
  };
  // Merged over the three pages with repeats removed. When nothing errored, the line and the blank
  // line after it are left out altogether.
  const errored = [...new Set([...f.lighthouse.home, ...f.lighthouse.homeAdsFailing, ...f.lighthouse.intro].flatMap((l) => l.errored))];
  const cpu = cpus();
  // Shortens a URL for the list of fetched resources: /a.js on the app's origin stays "/a.js",
  // while /feed?x=1 elsewhere becomes "site /feed?x=1". The query is kept here, unlike in `files`.
  const path = (url: string) => {
    const u = new URL(url);
    return (u.origin === f.appOrigin ? "" : "site ") + u.pathname + u.search;
  };

  // Each element is one line of Markdown, and strings joined with + stay on a single line. The
  // empty strings matter: a blank line ends a table, so without it the following text would be
  // taken as another row. A column added to a table needs its header, separator and rows changed
  // together.
  const lines = [
    "# Benchmark",
    "",
    `Written by \`npm run bench\` on ${f.when.toISOString().slice(0, 16).replace("T", " ")} UTC.`,
    "",
    `Machine: ${cpu.length} cores (${cpu[0]?.model.trim()}), ${Math.round(totalmem() / 2 ** 30)} GiB, Chromium ${f.chromiumVersion}, ` +
      `Node ${process.version}, Lighthouse ${f.lighthouse.home[0]?.version}. Load average (1, 5, 15 min) ` +
      `${f.loadBefore.map((l) => l.toFixed(1)).join(", ")} at the start and ${f.loadAfter.map((l) => l.toFixed(1)).join(", ")} at the end: ` +
      "the machine is shared with other work, so absolute times move from run to run; the ratios are taken side by side, round by round.",
    "",
    `Phone profile: Chromium ${PHONE.width}×${PHONE.height}, ${PHONE.latencyMs} ms round trip, ` +
      `${PHONE.downKbit / 1000} Mbit/s down, ${PHONE.upKbit} kbit/s up, CPU slowed ${PHONE.cpuSlowdown} ×, text packed with Brotli (gzip for a browser without it). ` +
      `${f.rounds.length} rounds; each loads, cold (a fresh context: empty cache, service workers blocked), the reference page, home, ` +
      "the intro and home with ads that fail to load, in turn (the order reversed every other round); then the second launch of the " +
      "reference page and of home (a first visit on a new browser profile, the browser closed and started again on that profile, " +
      "its cache, storage and service worker kept), in turn, the order reversed every other round.",
    "",
    "## Goals",
    "",
    "| Goal | Measured | Result |",
    "|---|---|---|",
    `| Home first card ≤ ${RATIO_GOAL} × the reference page (median ratio) | ${x(homeRatio)} | ${verdict(homeRatio <= RATIO_GOAL)} |`,
    `| Intro first page ≤ ${RATIO_GOAL} × the reference page (median ratio) | ${x(introRatio)} | ${verdict(introRatio <= RATIO_GOAL)} |`,
    `| Main thread busy from the main script's arrival to home's first card ≤ ${MAIN_THREAD_GOAL_MS} ms (CPU ${PHONE.cpuSlowdown} ×, median of ${f.mainThread.length} traced cold loads) | ${ms(mainThreadMs)} | ${verdict(mainThreadMs <= MAIN_THREAD_GOAL_MS)} |`,
    `| Second launch: home's first card ≤ ${SECOND_LAUNCH_GOAL} × the reference page's second load (median ratio) | ${x(secondRatio)} | ${verdict(secondRatio <= SECOND_LAUNCH_GOAL)} |`,
    `| CLS 0 on home (ads failing) and intro | ${clsHomeNoAds.toFixed(3)} / ${clsIntro.toFixed(3)} | ${verdict(clsHomeNoAds === 0 && clsIntro === 0)} |`,
    `| Lighthouse mobile performance and best practices 100, home (ads load) | ${lh("home", (l) => l.performance)} / ${lh("home", (l) => l.bestPractices)} | ${verdict(lhOk("home"))} |`,
    `| Lighthouse mobile performance and best practices 100, home (ads fail) | ${lh("homeAdsFailing", (l) => l.performance)} / ${lh("homeAdsFailing", (l) => l.bestPractices)} | ${verdict(lhOk("homeAdsFailing"))} |`,
    `| Lighthouse mobile performance and best practices 100, intro | ${lh("intro", (l) => l.performance)} / ${lh("intro", (l) => l.bestPractices)} | ${verdict(lhOk("intro"))} |`,
    "",
    "## First draw (phone profile, medians)",
    "",
    "| Measure | Value |",
    "|---|---|",
    `| Reference page, first card title drawn | ${ms(m((r) => r.reference.drawnMs))} |`,
    `| Home, first card title drawn | ${ms(m((r) => r.home.drawnMs))} |`,
    `| Home ÷ reference | ${x(homeRatio)} |`,
    `| Intro, first page drawn | ${ms(m((r) => r.intro.drawnMs))} |`,
    `| Intro ÷ reference | ${x(introRatio)} |`,
    `| Reference page, second launch, first card title drawn | ${ms(m((r) => r.secondReference.drawnMs))} |`,
    `| Home, second launch, first card title drawn | ${ms(m((r) => r.secondHome.drawnMs))} |`,
    `| Home ÷ reference, second launch | ${x(secondRatio)} |`,
    `| CLS home, ads that load | ${clsHomeAds.toFixed(3)} |`,
    `| CLS home, ads that fail to load | ${clsHomeNoAds.toFixed(3)} |`,
    `| CLS intro | ${clsIntro.toFixed(3)} |`,
    `| Reference page: everything transferred before the first card | ${kb(m((r) => transferred(r.reference)))} |`,
    `| Home: everything transferred before the first card (page, scripts, styles, translations, feed) | ${kb(m((r) => transferred(r.home)))} |`,
    `| Intro: everything transferred before the first page | ${kb(m((r) => transferred(r.intro)))} |`,
    `| Home, second launch: transferred over the network before the first card | ${kb(m((r) => transferred(r.secondHome)))} |`,
    `| Home: JS before the first card, transferred / decoded | ${kb(m((r) => bytes(r.home, "Script", "encoded")))} / ${kb(m((r) => bytes(r.home, "Script", "decoded")))} |`,
    `| Home: CSS before the first card, transferred / decoded | ${kb(m((r) => bytes(r.home, "Stylesheet", "encoded")))} / ${kb(m((r) => bytes(r.home, "Stylesheet", "decoded")))} |`,
    `| Intro: JS / CSS before the first page, transferred | ${kb(m((r) => bytes(r.intro, "Script", "encoded")))} / ${kb(m((r) => bytes(r.intro, "Stylesheet", "encoded")))} |`,
    `| Home: DOM nodes at the first card | ${m((r) => r.home.domNodes)} |`,
    "",
    "Every round, first visit:",
    "",
    "| Round | Reference | Home | Ratio | Intro | Ratio | Home, ads failing | Bytes before the first card (reference / home) | CLS home (ads load / fail) | CLS intro |",
    "|---|---|---|---|---|---|---|---|---|---|",
    ...f.rounds.map(
      (r, i) =>
        `| ${i + 1} | ${ms(r.reference.drawnMs)} | ${ms(r.home.drawnMs)} | ${x(r.home.drawnMs / r.reference.drawnMs)} | ${ms(r.intro.drawnMs)} | ` +
        `${x(r.intro.drawnMs / r.reference.drawnMs)} | ${ms(r.homeAdsFailing.drawnMs)} | ${kb(transferred(r.reference))} / ${kb(transferred(r.home))} | ` +
        `${r.home.cls.toFixed(3)} / ${r.homeAdsFailing.cls.toFixed(3)} | ${r.intro.cls.toFixed(3)} |`,
    ),
    "",
    "Every round, second launch:",
    "",
    "| Round | Reference | Home | Ratio | Home: transferred before the first card |",
    "|---|---|---|---|---|",
    ...f.rounds.map(
      (r, i) =>
        `| ${i + 1} | ${ms(r.secondReference.drawnMs)} | ${ms(r.secondHome.drawnMs)} | ${x(r.secondHome.drawnMs / r.secondReference.drawnMs)} | ${kb(transferred(r.secondHome))} |`,
    ),
    "",
    "What each part of the first visit weighs before the first card (the median home round):",
    "",
    "| Kind | Home | Reference |",
    "|---|---|---|",
    ...transferKinds(typical.home, typical.reference),
    "",
    `What one cold load of home fetched before its first card (the median round; first card at ${ms(typical.home.drawnMs)}):`,
    "",
    "| ms | what |",
    "|---|---|",
    ...typical.home.before.map((t) => `| ${ms(t.start)} → ${ms(t.end)} | ${path(t.url)} |`),
    "",
    "Scripts and styles before the first card, as built:",
    "",
    "| File | Size | gzip | Brotli |",
    "|---|---|---|---|",
    ...[...files.keys()].map((p) => {
      // `join` puts the path under `outDir` even though it starts with a slash; `resolve` would
      // treat it as absolute and leave the folder. Every script and style that home loaded must
      // exist there.
      const local = readFileSync(join(f.outDir, p));
      // Packed afresh with zlib's default settings, so these sizes can differ from the transferred
      // ones, which also include response headers.
      return `| ${p} | ${kb(local.length)} | ${kb(gzipSync(local).length)} | ${kb(brotliCompressSync(local).length)} |`;
    }),
    "",
    `## Main thread between the main script's arrival and the first card`,
    "",
    `Traced cold loads of the production build (no profiler running), main thread busy from the main script's arrival to the ` +
      `first card: ${f.mainThread.map((t) => ms(t.busyMs)).join(", ")} (median ${ms(mainThreadMs)}; the goal's figure).`,
    "",
    `${f.profiles.length} profiled cold loads of home on the phone profile, from a build without minification (the sampling ` +
      `profiler itself slows the page, so these run longer); main-thread time ` +
      `(everything but waiting) from the main script's arrival to the first card: ${f.profiles.map((p) => ms(p.busyMs)).join(", ")}. ` +
      `The median one: the script had arrived at ${ms(profile.scriptArrivedMs)}, the first card was drawn at ${ms(profile.cardMs)}. ` +
      "Time of each source module's code (with the browser work it called), of the browser's own work ((program): " +
      "style, layout, parsing) and of waiting ((idle)):",
    "",
    "| What | ms |",
    "|---|---|",
    ...profile.shares.slice(0, 20).map((s) => `| ${s.what} | ${Math.round(s.ms)} |`),
    "",
    ...coverageLines(f.coverage),
    `## Lighthouse (mobile preset, simulated throttling; median of ${f.lighthouse.home.length} runs)`,
    "",
    "| Page | Performance | Accessibility | Best practices | FCP | LCP | TBT | CLS | Speed Index |",
    "|---|---|---|---|---|---|---|---|---|",
    lighthouseRow("home"),
    lighthouseRow("homeAdsFailing"),
    lighthouseRow("intro"),
    "",
    `Audits below full marks in some run: home ${failing("home").join(", ") || "none"}; home without ads ${failing("homeAdsFailing").join(", ") || "none"}; intro ${failing("intro").join(", ") || "none"}.`,
    "",
    ...(errored.length ? [`Diagnostics that errored on this Chromium (no score uses them): ${errored.join(", ")}.`, ""] : []),
    "## Large feed (2,000 entries) and opening a detail page",
    "",
    ...scaleRows(f.scale),
    "",
    "## How it is measured",
    "",
    "First draw: an init script watches the DOM with a MutationObserver; when the selector first matches",
    "(home: the first deal card's title; reference: its first card's title; intro: the first page's title),",
    "the next requestAnimationFrame callback records performance.now(), ms since the navigation start.",
    "CLS: a layout-shift PerformanceObserver sums the shifts without recent input until the page has settled",
    "(home: slider drawn and the network quiet for 500 ms, then 500 ms more). Byte counts come from CDP",
    "Network events; a file counts when its Resource Timing responseEnd is at or before the first draw.",
    "Transferred sizes include response headers; what a cache or the service worker answered counts nothing. 1 KB = 1024 bytes.",
    "Main thread: for the goal, a trace of each cold load (Chromium's timeline category): the page's main-thread tasks,",
    "overlaps counted once, clipped to the window from the main script's Resource Timing responseEnd to the first card's",
    "frame. For the breakdown, a CPU profile (200 µs sampling), each sample given to the source module of the innermost bundled",
    "function on its stack; the samples between the main script's Resource Timing responseEnd and the first card. The reference page",
    "(scripts/bench/reference.html) is served by the same server from the same build folder and",
    "fetches the same feed from the same demo site.",
    "",
  ];
  // The list ends with an empty string, which gives the file its final newline.
  const text = lines.join("\n");
  writeFileSync(file, text);
  return text;
}
