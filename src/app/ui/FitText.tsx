import { useLayoutEffect, useRef, type ReactNode } from "react";

/** One line of text that shrinks its font until it fits its box. */
export function FitText({ children, class: className, minPx = 8 }: { children: ReactNode; class?: string; minPx?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = typeof children === "string" ? children : box.current?.textContent;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (el.style.fontSize) el.style.fontSize = "";
    // Reading before any write keeps a list of these to one layout pass when all fit.
    if (el.scrollWidth <= el.clientWidth) return;
    let size = parseFloat(getComputedStyle(el).fontSize) || 16;
    while (el.scrollWidth > el.clientWidth && size > minPx) {
      size = Math.max(minPx, size * Math.max(0.5, el.clientWidth / el.scrollWidth) - 0.5);
      el.style.fontSize = `${size}px`;
    }
  }, [text, minPx]);
  return (
    <span class={className ? `fit-text ${className}` : "fit-text"} ref={box}>
      {children}
    </span>
  );
}
