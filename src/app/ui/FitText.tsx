import { useLayoutEffect, useRef, type ReactNode } from "react";

/** One line of text that shrinks its font until it fits its box. */
export function FitText({ children, class: className, minPx = 8 }: { children: ReactNode; class?: string; minPx?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.style.fontSize = "";
    const base = parseFloat(getComputedStyle(el).fontSize) || 16;
    let size = base;
    while (el.scrollWidth > el.clientWidth && size > minPx) {
      size = Math.max(minPx, size * Math.max(0.5, el.clientWidth / el.scrollWidth) - 0.5);
      el.style.fontSize = `${size}px`;
    }
  });
  return (
    <span class={className ? `fit-text ${className}` : "fit-text"} ref={box}>
      {children}
    </span>
  );
}
