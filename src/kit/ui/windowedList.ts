import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { MeasuredEntry } from "./keptListPosition";
import { buildLayout, resizeEntry, settleStarts, shiftsView, totalSize, visibleRange, type IndexRange, type ListLayout } from "./windowRange";

export interface WindowedListOptions {
  /** One key per entry; a new array lays the list out again. */
  keys: readonly string[];
  /** An entry's height until it has been measured. */
  estimateSize(index: number): number;
  /** Measured heights by key. Pass the page object's map to keep them for the next showing. */
  sizes?: Map<string, number>;
  /** The scrolling element; drawn entries carry `data-index` and `measure` as their ref. */
  scroller: RefObject<HTMLElement | null>;
  /** Entries drawn beyond each edge of the viewport. */
  overscan: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Where the list opens, given its first layout. */
  initialOffset?: number | ((entries: () => readonly MeasuredEntry[]) => number);
  /** Whether an entry above the viewport changing size moves the offset along, so what is on screen stays; on unless told. */
  followsResizeAbove?(): boolean;
}

export interface WindowedEntry {
  index: number;
  key: string;
  start: number;
}

export interface WindowedList {
  entries: WindowedEntry[];
  totalSize: number;
  /** The ref for each drawn entry: its size is measured while it is drawn. */
  measure(el: HTMLElement | null): void;
  /** Every entry's key, start and size, as laid out now. */
  measurements(): readonly MeasuredEntry[];
  sizes: Map<string, number>;
}

interface ListState {
  options: WindowedListOptions;
  sizes: Map<string, number>;
  layout?: ListLayout;
  /** The scroll offset and viewport height last seen. */
  top: number;
  height: number;
  /** What the last draw drew. */
  drawn: IndexRange;
  /** An offset change to make once the entries have been drawn at their new places. */
  shift: number;
  observer?: ResizeObserver;
  /** Drawn entries being observed, and those measured at least once. */
  observed: Set<Element>;
  measured: WeakSet<Element>;
  cached?: { layout: ListLayout; version: number; entries: MeasuredEntry[] };
  /** Bumped whenever a size or the keys change. */
  version: number;
  sweepQueued: boolean;
  redraw(): void;
  measure(el: HTMLElement | null): void;
}

// A box of no height (not laid out yet, or not shown) reads as one screen tall,
// so the first draw already holds a screenful of entries without asking for a layout.
const viewportHeight = (height: number) => (height > 0 ? height : window.innerHeight);

/**
 * A list of which only the entries on or near the screen are drawn. Sizes
 * are measured with a ResizeObserver on every drawn entry and kept by key; a
 * scroll costs one read of the offset and a binary search, and redraws only
 * when the range of drawn entries changes.
 */
export function useWindowedList(options: WindowedListOptions): WindowedList {
  const [, setDraws] = useState(0);
  const ref = useRef<ListState | null>(null);
  if (!ref.current) {
    const state: ListState = {
      options,
      sizes: options.sizes ?? new Map(),
      top: 0,
      height: viewportHeight(0),
      drawn: { first: 0, last: -1 },
      shift: 0,
      observed: new Set(),
      measured: new WeakSet(),
      version: 0,
      sweepQueued: false,
      redraw: () => setDraws((n) => n + 1),
      measure: (el) => measureEntry(state, el),
    };
    ref.current = state;
  }
  const s = ref.current;
  s.options = options;

  const { keys, paddingStart = 0, paddingEnd = 0 } = options;
  if (!s.layout || s.layout.keys !== keys || s.layout.paddingStart !== paddingStart || s.layout.paddingEnd !== paddingEnd) {
    const firstLayout = !s.layout;
    s.layout = buildLayout(keys, (index, key) => s.sizes.get(key) ?? options.estimateSize(index), paddingStart, paddingEnd);
    s.version++;
    if (firstLayout) {
      const initial = options.initialOffset;
      s.top = typeof initial === "function" ? initial(() => measurements(s)) : (initial ?? 0);
    }
  }
  settleStarts(s.layout);
  const layout = s.layout;

  const range = visibleRange(layout, s.top + s.shift, s.height, options.overscan);
  s.drawn = range;
  const entries: WindowedEntry[] = [];
  for (let i = range.first; i <= range.last; i++) entries.push({ index: i, key: keys[i]!, start: layout.starts[i]! });

  useLayoutEffect(() => {
    const el = options.scroller.current;
    if (!el) return;
    if (s.top > 0) el.scrollTop = s.top;
    const scrolled = () => {
      s.top = el.scrollTop;
      redrawIfMoved(s);
    };
    el.addEventListener("scroll", scrolled, { passive: true });
    const observer = observerOf(s);
    observer?.observe(el);
    return () => {
      el.removeEventListener("scroll", scrolled);
      observer?.disconnect();
    };
  }, []);

  // Sizes that changed above the viewport move the offset in the same frame as the entries move.
  useLayoutEffect(() => {
    const el = options.scroller.current;
    if (!el || s.shift === 0) return;
    el.scrollTop = s.top + s.shift;
    s.top = el.scrollTop;
    s.shift = 0;
  });

  return {
    entries,
    totalSize: totalSize(layout),
    measure: s.measure,
    measurements: () => measurements(s),
    sizes: s.sizes,
  };
}

function measurements(s: ListState): readonly MeasuredEntry[] {
  const layout = s.layout!;
  settleStarts(layout);
  if (s.cached?.layout === layout && s.cached.version === s.version) return s.cached.entries;
  const entries = Array.from(layout.keys, (key, i) => ({ key, start: layout.starts[i]!, size: layout.sizes[i]! }));
  s.cached = { layout, version: s.version, entries };
  return entries;
}

function redrawIfMoved(s: ListState) {
  const layout = s.layout!;
  settleStarts(layout);
  const range = visibleRange(layout, s.top + s.shift, s.height, s.options.overscan);
  if (range.first !== s.drawn.first || range.last !== s.drawn.last) {
    s.drawn = range;
    s.redraw();
  }
}

function measureEntry(s: ListState, el: HTMLElement | null) {
  const observer = observerOf(s);
  if (!observer) return;
  if (el) {
    s.observed.add(el);
    observer.observe(el);
    return;
  }
  // An entry going away is still in the document now: let go of it once it has left.
  if (s.sweepQueued) return;
  s.sweepQueued = true;
  queueMicrotask(() => {
    s.sweepQueued = false;
    for (const entry of s.observed) {
      if (entry.isConnected) continue;
      observer.unobserve(entry);
      s.observed.delete(entry);
    }
  });
}

function observerOf(s: ListState): ResizeObserver | undefined {
  if (s.observer || typeof ResizeObserver === "undefined") return s.observer;
  s.observer = new ResizeObserver((records) => resized(s, records));
  return s.observer;
}

function resized(s: ListState, records: ResizeObserverEntry[]) {
  const scroller = s.options.scroller.current;
  const layout = s.layout!;
  settleStarts(layout);
  let changed = false;
  let shift = 0;
  let height = s.height;
  const follows = s.options.followsResizeAbove?.() ?? true;
  if (scroller) s.top = scroller.scrollTop;
  for (const record of records) {
    const el = record.target as HTMLElement;
    const size = Math.round(record.borderBoxSize?.[0]?.blockSize ?? record.contentRect.height);
    if (el === scroller) {
      height = viewportHeight(size);
      continue;
    }
    // Left the document: its 0 size is not the entry's.
    if (!el.isConnected) continue;
    const index = Number(el.dataset["index"]);
    const key = layout.keys[index];
    if (key === undefined) continue;
    const firstMeasure = !s.measured.has(el);
    s.measured.add(el);
    s.sizes.set(key, size);
    const start = layout.starts[index]!;
    const oldSize = layout.sizes[index]!;
    const delta = resizeEntry(layout, index, size);
    if (delta === 0) continue;
    changed = true;
    if (follows && shiftsView(start, oldSize, s.top, firstMeasure)) shift += delta;
  }
  s.height = height;
  if (!changed) return redrawIfMoved(s);
  s.version++;
  s.shift += shift;
  s.redraw();
}
