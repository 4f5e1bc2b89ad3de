/*
 * Draws the dots and turns keys and clicks into page numbers for `onIndex`; the current page
 * itself is held by the caller and comes back as `index`.
 */
import { useRef, type KeyboardEvent } from "react";

/**
 * One dot per intro page, as tabs: one stop for Tab, the arrow keys (and
 * Home, End) move between pages, as a tab list does.
 */
export function IntroDots({ count, index, onIndex, panelId }: { count: number; index: number; onIndex(i: number): void; panelId(i: number): string }) {
  const dots = useRef<(HTMLButtonElement | null)[]>([]);
  const keys = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    // Arrows follow the screen, so they swap in right-to-left text: there ArrowLeft on page 1
    // leads to page 2.
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    const target = step !== undefined ? index + step : event.key === "Home" ? 0 : event.key === "End" ? count - 1 : undefined;
    if (target === undefined) return;
    event.preventDefault();
    // Keeps to the ends without wrapping: ArrowLeft on page 0 gives -1, which becomes 0.
    const next = Math.min(count - 1, Math.max(0, target));
    onIndex(next);
    // Focus moves along with the choice; a dot with `tabIndex` -1 can still be focused from code.
    dots.current[next]?.focus();
  };
  return (
    <div class="intro-dots" role="tablist" onKeyDown={keys}>
      {Array.from({ length: count }, (_, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          class={i === index ? "intro-dot current" : "intro-dot"}
          aria-selected={i === index}
          aria-controls={panelId(i)}
          tabIndex={i === index ? 0 : -1}
          aria-label={`${i + 1} / ${count}`}
          onClick={() => onIndex(i)}
        />
      ))}
    </div>
  );
}
