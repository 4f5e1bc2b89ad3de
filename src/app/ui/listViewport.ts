import { observeElementRect, type Virtualizer } from "@tanstack/react-virtual";

/**
 * The list's box as the virtualizer sees it. A box of no height (not laid
 * out yet, or in a hidden tab) reads as one screen tall, so the first draw
 * already holds a screenful of entries instead of none.
 */
export function observeListViewport<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }));
}
