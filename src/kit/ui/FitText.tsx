import "./fitText.css";
import { useLayoutEffect, useRef, type ReactNode } from "react";

/**
 * One line of text that shrinks its font until it fits its box, and fits
 * again when the box changes width.
 *
 * Boxes are measured only in a ResizeObserver's callback, which runs after
 * the browser's own layout of the frame and before its paint: drawing a text
 * never forces a layout of its own, and the fitted size is what the frame
 * shows. A text whose font is being changed is not watched until the next
 * frame, so its new height does not report back into the same frame.
 */

const minPxOf = new WeakMap<Element, number>();
/** The width each box was last fitted at. */
const fittedWidth = new WeakMap<Element, number>();
let observer: ResizeObserver | undefined;

function watch(el: HTMLElement) {
  observer ??= new ResizeObserver(fitChanged);
  observer.observe(el);
}

function fitChanged(entries: ResizeObserverEntry[]) {
  const changed: HTMLElement[] = [];
  for (const entry of entries) {
    const el = entry.target as HTMLElement;
    // The font changes only the height: a box fitted at this width stays fitted.
    if (!el.isConnected || fittedWidth.get(el) === entry.contentRect.width) continue;
    fittedWidth.set(el, entry.contentRect.width);
    changed.push(el);
  }
  if (changed.length === 0) return;
  for (const el of changed) observer!.unobserve(el);
  fit(changed);
  requestAnimationFrame(() => {
    for (const el of changed) if (minPxOf.has(el)) observer!.observe(el);
  });
}

/** All boxes read, then all fonts written, a few rounds: a list of texts costs a layout pass or two, not one per text. */
function fit(els: HTMLElement[]) {
  // Back to the natural size first, so a wider box lets the text grow again.
  for (const el of els) if (el.style.fontSize) el.style.fontSize = "";
  let round = els;
  for (let pass = 0; pass < 6 && round.length > 0; pass++) {
    const over = round.filter((el) => el.scrollWidth > el.clientWidth);
    const sizes = over.map((el) => parseFloat(getComputedStyle(el).fontSize) || 16);
    const ratios = over.map((el) => el.clientWidth / el.scrollWidth);
    round = over.filter((el, i) => {
      const minPx = minPxOf.get(el) ?? 8;
      const size = Math.max(minPx, sizes[i]! * Math.max(0.5, ratios[i]!) - 0.5);
      el.style.fontSize = `${size}px`;
      return size > minPx;
    });
  }
}

export function FitText({ children, class: className, minPx = 8 }: { children: ReactNode; class?: string; minPx?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = typeof children === "string" ? children : box.current?.textContent;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    minPxOf.set(el, minPx);
    // A new text starts from its natural size (a write: nothing is measured here); watched
    // afresh, it is reported, and fitted, once the frame's layout has placed it.
    if (el.style.fontSize) el.style.fontSize = "";
    fittedWidth.delete(el);
    observer?.unobserve(el);
    watch(el);
  }, [text, minPx]);
  useLayoutEffect(() => {
    const el = box.current;
    return () => {
      if (!el) return;
      minPxOf.delete(el);
      observer?.unobserve(el);
    };
  }, []);
  return (
    <span class={className ? `fit-text ${className}` : "fit-text"} ref={box}>
      {children}
    </span>
  );
}
