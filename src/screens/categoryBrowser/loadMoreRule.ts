/** Where a scrolling list stands: the three numbers of its scroll box. */
export interface ListBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Browsers report fractional offsets, so "at the end" allows one pixel. */
export const atListEnd = (el: ListBox) => el.scrollHeight - (el.scrollTop + el.clientHeight) <= 1;

/** A list that cannot scroll: nothing the user does would ever reach its end. */
export const fitsInBox = (el: ListBox) => el.scrollHeight <= el.clientHeight + 1;

/**
 * Whether the category list asks for its next page: when the user's
 * scrolling reached the end, or while the list is shorter than its box. A
 * list that was just replaced and is still settling (the browser clamping
 * its offset to the shorter end, then the scroll back to the top) is not
 * the user's scrolling.
 */
export function loadMoreDue(el: ListBox, { more, settling, scrolled }: { more: boolean; settling: boolean; scrolled: boolean }): boolean {
  if (!more || settling) return false;
  return fitsInBox(el) || (scrolled && atListEnd(el));
}

/** What the list knows when it is drawn or scrolled. */
export interface ListFacts {
  /** The cursor has a next page. */
  more: boolean;
  /** The list was just replaced and is still settling. */
  settling: boolean;
  /** This is the user's scrolling, not a draw. */
  scrolled: boolean;
  /** A page brought nothing (it failed or was empty): automatic loading waits for the user. */
  paused: boolean;
}

/**
 * One step of the load-more rule, on a draw or a scroll. A paused list asks
 * for nothing by itself, however short it is, so a page that keeps failing is
 * not asked for again and again; the user scrolling away from the end lifts
 * the pause, and reaching the end again asks. A filter change or the
 * connection coming back lift it too (the screen clears `paused`).
 */
export function loadMoreStep(el: ListBox, facts: ListFacts): { load: boolean; paused: boolean } {
  const paused = facts.paused && !(facts.scrolled && !atListEnd(el));
  if (paused) return { load: false, paused };
  return { load: loadMoreDue(el, facts), paused };
}

