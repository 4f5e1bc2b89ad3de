import { useLayoutEffect, useRef, type ReactNode } from "react";

/** Shrinks the font of one line until it fits its box, starting from the size the stylesheet gives it. */
function fitOnce(el: HTMLElement, minPx: number) {
  if (el.style.fontSize) el.style.fontSize = "";
  // Reading before any write keeps a list of these to one layout pass when all fit.
  if (el.scrollWidth <= el.clientWidth) return;
  let size = parseFloat(getComputedStyle(el).fontSize) || 16;
  while (el.scrollWidth > el.clientWidth && size > minPx) {
    size = Math.max(minPx, size * Math.max(0.5, el.clientWidth / el.scrollWidth) - 0.5);
    el.style.fontSize = `${size}px`;
  }
}

/** One line of text that shrinks its font until it fits its box, and fits again when the box changes width. */
export function FitText({ children, class: className, minPx = 8 }: { children: ReactNode; class?: string; minPx?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = typeof children === "string" ? children : box.current?.textContent;
  useLayoutEffect(() => {
    if (box.current) fitOnce(box.current, minPx);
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
      fitOnce(el, minPx);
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
