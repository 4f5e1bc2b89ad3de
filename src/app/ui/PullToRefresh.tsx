/*
 * Turns a downward drag that starts at the top of a scrolling box into a refresh request. `down`
 * records where one pointer started, `move` turns its travel into the indicator's height in
 * `pull`, and `up` calls `onRefresh` if that height reached `TRIGGER`, then resets both.
 */
import { forwardRef, useRef, useState, type ReactNode, type PointerEvent } from "react";

const TRIGGER = 70;

interface Props {
  onRefresh(): void;
  children: ReactNode;
  class?: string;
  label: string;
}

/**
 * A scrolling list that refreshes when pulled down from its top, by finger
 * or by mouse drag. The indicator ends at once; it does not wait for loading.
 */
export const PullToRefresh = forwardRef<HTMLDivElement, Props>(function PullToRefresh({ onRefresh, children, class: className, label }, ref) {
  const [pull, setPull] = useState(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if ((scroller.current?.scrollTop ?? 0) > 0 || (e.pointerType === "mouse" && e.button !== 0)) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const distance = e.clientY - start.current.y;
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // Capture keeps the moves coming when the pointer leaves the list; waiting for 8 px leaves a
    // plain press to the entries.
    if (distance > 8) scroller.current?.setPointerCapture?.(e.pointerId);
    // Damped to 0.6, a pull needs about 117 px of travel to reach 70, and the indicator stops
    // growing at 112 px.
    setPull(Math.min(distance * 0.6, TRIGGER * 1.6));
    if (e.pointerType === "mouse") e.preventDefault();
  };
  const up = () => {
    if (start.current && pull >= TRIGGER) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      class={className ? `pull-to-refresh ${className}` : "pull-to-refresh"}
      ref={(el) => {
        // The handlers read the scroll position through the local ref, so the element goes there
        // as well as to the caller's ref.
        scroller.current = el;
        if (typeof ref === "function") ref(el);
        else if (ref) ref.current = el;
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ touchAction: pull > 0 ? "none" : "pan-y" }}
    >
      <div class="pull-indicator" style={{ height: `${pull}px`, opacity: Math.min(1, pull / TRIGGER) }} aria-hidden={pull === 0}>
        <span class={pull >= TRIGGER ? "pull-spinner ready" : "pull-spinner"} role="progressbar" aria-label={label} />
      </div>
      {children}
    </div>
  );
});
