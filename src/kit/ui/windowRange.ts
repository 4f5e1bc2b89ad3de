/**
 * Where the entries of a windowed list stand: one size and one start per
 * entry, starts counted from the top of the list's content (its padding
 * included). Sizes change in place; `settleStarts` brings the starts after
 * the first changed entry up to date.
 */
export interface ListLayout {
  readonly keys: readonly string[];
  readonly sizes: Float64Array;
  readonly starts: Float64Array;
  readonly paddingStart: number;
  readonly paddingEnd: number;
  /** The first entry whose start is out of date, or -1. */
  dirtyFrom: number;
}

/** Inclusive indexes of the entries to draw; `first > last` when there are none. */
export interface IndexRange {
  first: number;
  last: number;
}

export function buildLayout(keys: readonly string[], sizeOf: (index: number, key: string) => number, paddingStart = 0, paddingEnd = 0): ListLayout {
  const sizes = new Float64Array(keys.length);
  for (let i = 0; i < keys.length; i++) sizes[i] = sizeOf(i, keys[i]!);
  const layout: ListLayout = { keys, sizes, starts: new Float64Array(keys.length), paddingStart, paddingEnd, dirtyFrom: 0 };
  settleStarts(layout);
  return layout;
}

/** Sets one entry's size; its followers' starts are brought up to date by the next `settleStarts`. Returns the change. */
export function resizeEntry(layout: ListLayout, index: number, size: number): number {
  const delta = size - layout.sizes[index]!;
  if (delta === 0) return 0;
  layout.sizes[index] = size;
  if (layout.dirtyFrom < 0 || index + 1 < layout.dirtyFrom) layout.dirtyFrom = index + 1;
  return delta;
}

export function settleStarts(layout: ListLayout): void {
  const { sizes, starts } = layout;
  const from = layout.dirtyFrom;
  if (from < 0) return;
  let start = from === 0 ? layout.paddingStart : starts[from - 1]! + sizes[from - 1]!;
  for (let i = from; i < starts.length; i++) {
    starts[i] = start;
    start += sizes[i]!;
  }
  layout.dirtyFrom = -1;
}

/** The height of the whole content: padding, entries, padding. */
export function totalSize(layout: ListLayout): number {
  const n = layout.keys.length;
  return (n === 0 ? layout.paddingStart : layout.starts[n - 1]! + layout.sizes[n - 1]!) + layout.paddingEnd;
}

/**
 * The entries that reach into the viewport [top, top + height), widened by
 * `overscan` entries on each side. Found by binary search over the starts,
 * which must be settled.
 */
export function visibleRange(layout: ListLayout, top: number, height: number, overscan: number): IndexRange {
  const { sizes, starts } = layout;
  const n = starts.length;
  if (n === 0 || height <= 0) return { first: 0, last: -1 };
  // the first entry whose end lies below the top
  let low = 0;
  let high = n - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid]! + sizes[mid]! > top) high = mid;
    else low = mid + 1;
  }
  const first = low;
  // the last entry whose start lies above the bottom
  const bottom = top + height;
  low = first;
  high = n - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! < bottom) low = mid;
    else high = mid - 1;
  }
  return { first: Math.max(0, first - overscan), last: Math.min(n - 1, low + overscan) };
}

/**
 * Whether an entry's change of size should move the scroll offset with it, so
 * that what is on screen stays where it is. An entry measured for the first
 * time moves everything below its top, so it counts when its top is above
 * the viewport; an entry measured before counts only when it lies wholly
 * above, since one reaching into the viewport grows where the reader is.
 */
export function shiftsView(start: number, oldSize: number, top: number, firstMeasure: boolean): boolean {
  return firstMeasure ? start < top : start + oldSize <= top;
}
