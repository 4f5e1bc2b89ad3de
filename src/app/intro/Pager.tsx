/*
 * Turns pointer movement into a sideways offset of the track and, on release, into a page number.
 * The parent owns `index`: the pager reports the wanted page through `onIndex` and moves when the
 * new `index` comes back.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from "react";
import { pageAfterSwipe } from "./introPages";

/** Pages side by side that the user swipes; page changes slide over 350 ms, easing in. */
export function Pager({ index, onIndex, panelId, children }: { index: number; onIndex(i: number): void; panelId?(i: number): string; children: ReactNode[] }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    // A mostly vertical move leaves the offset as it was: dx 10 with dy 30 changes nothing.
    if (Math.abs(dx) > Math.abs(e.clientY - start.current.y)) setDrag(dx);
  };
  const up = () => {
    // The width sets the swipe threshold, at most 80 px: a 300 px box needs 60, so a drag of -70
    // goes one page on.
    if (start.current) onIndex(pageAfterSwipe(index, drag, box.current?.clientWidth ?? 400));
    start.current = null;
    setDrag(0);
  };
  return (
    <div class="intro-pager" ref={box} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      <div
        class={drag ? "intro-track dragging" : "intro-track"}
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
      >
        {children.map((child, i) => (
          <section
            class="intro-page"
            key={i}
            id={panelId?.(i)}
            role={panelId ? "tabpanel" : undefined}
            aria-hidden={i !== index}
            {...(i !== index ? { inert: true } : {})}
          >
            {child}
          </section>
        ))}
      </div>
    </div>
  );
}
