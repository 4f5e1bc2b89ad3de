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
