// How long the main thread is busy between the main script's arrival and the
// first card, from a trace of one cold load of the production build: the
// top-level tasks of the page's main thread, clipped to that window. Unlike
// the CPU profile (which names the modules), nothing samples the page, so the
// figure carries no profiler overhead.
import type { Browser } from "@playwright/test";
import { coldHomePage } from "./pageLoad";

export interface MainThreadFigure {
  scriptArrivedMs: number;
  cardMs: number;
  busyMs: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export async function mainThreadToFirstCard(browser: Browser, appUrl: string, selector: string): Promise<MainThreadFigure> {
  const { context, page, cdp } = await coldHomePage(
    browser,
    selector,
    `requestAnimationFrame(() => {
      window.__card = performance.now();
      performance.mark("bench-first-card");
    });`,
  );
  try {
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing", transferMode: "ReportEvents" });
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as { __card?: number }).__card, undefined, { timeout: 60_000 });
    const { cardMs, scriptArrivedMs } = await page.evaluate(() => {
      const script = performance
        .getEntriesByType("resource")
        .find((r) => /\/assets\/index-[^/]+\.js$/.test(r.name)) as PerformanceResourceTiming | undefined;
      return { cardMs: (window as unknown as { __card: number }).__card, scriptArrivedMs: script?.responseEnd ?? 0 };
    });
    await cdp.send("Tracing.end");
    await complete;
    // The mark lines the trace's clock (µs) up with the page's (ms since navigation start).
    const mark = events.find((e) => e.name === "bench-first-card" && e.cat.includes("user_timing"));
    const parse = events.find((e) => e.name === "ParseHTML");
    if (!mark || !parse) throw new Error("the trace missed the page's main thread or the first card's mark");
    const toTrace = (ms: number) => mark.ts - (cardMs - ms) * 1000;
    const from = toTrace(scriptArrivedMs);
    const to = mark.ts;
    // The page's tasks, microtask checkpoints run outside a task included; overlaps counted once.
    const spans = events
      .filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === "X" && e.name === "RunTask" && e.dur)
      .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur!, to)] as const)
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0]);
    let busy = 0;
    let reached = -Infinity;
    for (const [start, end] of spans) {
      if (end <= reached) continue;
      busy += end - Math.max(start, reached);
      reached = end;
    }
    return { scriptArrivedMs, cardMs, busyMs: busy / 1000 };
  } finally {
    await context.close();
  }
}
