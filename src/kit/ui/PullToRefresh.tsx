import { forwardRef, useEffect, useRef, useState, type ReactNode, type PointerEvent } from "react";

const TRIGGER = 70;

interface Props {
  onRefresh(): void;
  children: ReactNode;
  class?: string;
  label: string;
}

const pullFor = (distance: number) => Math.min(Math.max(0, distance) * 0.6, TRIGGER * 1.6);

/**
 * A scrolling list that refreshes when pulled down from its top, by finger
 * or by mouse drag. The indicator ends at once; it does not wait for loading.
 */
export const PullToRefresh = forwardRef<HTMLDivElement, Props>(function PullToRefresh({ onRefresh, children, class: className, label }, ref) {
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const show = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };
  // A mouse pull ends with a click on whatever is under the pointer (WebKit
  // sends it to the card there); that click is not a tap.
  const pulled = useRef(false);
  const finish = () => {
    if (start.current && pullRef.current >= TRIGGER) refresh.current();
    start.current = null;
    show(0);
  };

  // A finger: the page would scroll (or cancel the pointer) on its own, so the
  // pull is taken over from touch events while the list is at its top.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const touchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      start.current = el.scrollTop <= 0 && touch && e.touches.length === 1 ? { y: touch.clientY, id: -1 } : null;
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start.current || !touch) return;
      const distance = touch.clientY - start.current.y;
      if (distance <= 0 || el.scrollTop > 0) {
        show(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      show(pullFor(distance));
    };
    el.addEventListener("touchstart", touchStart, { passive: true });
    el.addEventListener("touchmove", touchMove, { passive: false });
    el.addEventListener("touchend", finish);
    el.addEventListener("touchcancel", finish);
    return () => {
      el.removeEventListener("touchstart", touchStart);
      el.removeEventListener("touchmove", touchMove);
      el.removeEventListener("touchend", finish);
      el.removeEventListener("touchcancel", finish);
    };
  }, []);

  // A mouse drag on a desktop browser.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    pulled.current = false;
    if (e.pointerType !== "mouse" || e.button !== 0 || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const distance = e.clientY - start.current.y;
    if (distance > 8) {
      pulled.current = true;
      scroller.current?.setPointerCapture?.(e.pointerId);
    }
    show(pullFor(distance));
    e.preventDefault();
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    finish();
    // The click, where one comes, follows in the same task as the release.
    if (pulled.current) setTimeout(() => (pulled.current = false), 0);
  };

  return (
    <div
      class={className ? `pull-to-refresh ${className}` : "pull-to-refresh"}
      ref={(el) => {
        scroller.current = el;
        if (typeof ref === "function") ref(el);
        else if (ref) ref.current = el;
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        if (!pulled.current) return;
        pulled.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div class="pull-indicator" style={{ height: `${pull}px`, opacity: Math.min(1, pull / TRIGGER) }} aria-hidden={pull === 0}>
        <span class={pull >= TRIGGER ? "pull-spinner ready" : "pull-spinner"} role="progressbar" aria-label={label} />
      </div>
      {children}
    </div>
  );
});
