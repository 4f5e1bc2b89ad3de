import { useLayoutEffect, useRef, type ReactNode } from "react";

interface Fitting {
  el: HTMLElement;
  minPx: number;
}

let pending: Fitting[] = [];

/**
 * Fits every text drawn in one go together, before the frame is painted:
 * all boxes are read, then all fonts written, so a list of them costs a layout
 * pass or two instead of one per text.
 */
function fitPending() {
  let round = pending;
  pending = [];
  for (const { el } of round) if (el.style.fontSize) el.style.fontSize = "";
  for (let pass = 0; pass < 6 && round.length > 0; pass++) {
    const over = round.filter(({ el }) => el.isConnected && el.scrollWidth > el.clientWidth);
    const sizes = over.map(({ el }) => parseFloat(getComputedStyle(el).fontSize) || 16);
    const ratios = over.map(({ el }) => el.clientWidth / el.scrollWidth);
    round = over.filter(({ el, minPx }, i) => {
      const size = Math.max(minPx, sizes[i]! * Math.max(0.5, ratios[i]!) - 0.5);
      el.style.fontSize = `${size}px`;
      return size > minPx;
    });
  }
}

function queueFit(el: HTMLElement, minPx: number) {
  if (pending.length === 0) queueMicrotask(fitPending);
  pending.push({ el, minPx });
}

/** One line of text that shrinks its font until it fits its box, and fits again when the box changes width. */
export function FitText({ children, class: className, minPx = 8 }: { children: ReactNode; class?: string; minPx?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = typeof children === "string" ? children : box.current?.textContent;
  useLayoutEffect(() => {
    if (box.current) queueFit(box.current, minPx);
  }, [text, minPx]);
  // Rotation and split screen change the width without a new render.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // The font changes only the height: a refit never sets off another.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      queueFit(el, minPx);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [minPx]);
  return (
    <span class={className ? `fit-text ${className}` : "fit-text"} ref={box}>
      {children}
    </span>
  );
}
