import { useLayoutEffect, useRef, type RefObject } from "react";
import { useServices } from "../services/ServicesContext";
import type { ListPosition } from "./keptPlaces";

export type { ListPosition };

export interface MeasuredEntry {
  key: string;
  start: number;
  size: number;
}

/** The first entry with a part at or below `scrollTop` (entries of no height are skipped). */
export function positionAt(entries: readonly MeasuredEntry[], scrollTop: number): ListPosition | undefined {
  let low = 0;
  let high = entries.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (entries[mid]!.start + entries[mid]!.size > scrollTop) {
      found = mid;
      high = mid - 1;
    } else low = mid + 1;
  }
  while (found >= 0 && found < entries.length && entries[found]!.size === 0) found++;
  const entry = found >= 0 ? entries[found] : undefined;
  return entry && { key: entry.key, offset: Math.max(0, scrollTop - entry.start) };
}

/** The scroll offset that shows `position` again, or undefined when its entry is gone. */
export function scrollTopFor(entries: readonly MeasuredEntry[], position: ListPosition): number | undefined {
  const entry = entries.find((e) => e.key === position.key);
  return entry && entry.start + Math.min(position.offset, Math.max(0, entry.size - 1));
}

// Scroll events this soon after the user's own input, or after another such
// event, are the user's (a fling goes on after the finger lifts).
const USER_INPUT_WINDOW_MS = 300;

/** The scroll offset that returns to `kept`; 0 when nothing is kept or its entry is gone. */
export function restoredScrollTop(kept: ListPosition | undefined, entries: readonly MeasuredEntry[]): number {
  return (kept && scrollTopFor(entries, kept)) ?? 0;
}

/**
 * Keeps a list's position under `storageKey`, in the app's kept places, as an entry and an offset inside
 * it. Only scrolling that comes from the user is kept: offsets moved by the
 * list itself (an ad arriving above, the restore) are not the user's position.
 * Until the user moves the list, `hold` (called after every change of the
 * list's layout) keeps the kept entry where it was, whatever grows above it.
 */
export function useKeptListPosition(
  storageKey: string,
  scroller: RefObject<HTMLElement>,
  entries: () => readonly MeasuredEntry[],
  onUserMove?: () => void,
): { hold(): void; holding(): boolean } {
  const positions = useServices().keptPlaces.listPositions;
  const state = useRef({ restoring: positions.get(storageKey), userMoved: false });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let touching = false;
    let lastUserAt = -Infinity;
    const input = () => {
      lastUserAt = performance.now();
      if (state.current.userMoved) return;
      state.current.userMoved = true;
      onUserMove?.();
    };
    const touchStart = () => {
      touching = true;
      input();
    };
    const touchEnd = () => {
      touching = false;
      input();
    };
    const scrolled = () => {
      const now = performance.now();
      if (!touching && now - lastUserAt > USER_INPUT_WINDOW_MS) return;
      lastUserAt = now;
      const position = positionAt(entries(), el.scrollTop);
      if (position) positions.set(storageKey, position);
    };
    const inputs = ["wheel", "keydown", "pointerdown", "touchmove"] as const;
    for (const type of inputs) el.addEventListener(type, input, { passive: true });
    el.addEventListener("touchstart", touchStart, { passive: true });
    el.addEventListener("touchend", touchEnd, { passive: true });
    el.addEventListener("touchcancel", touchEnd, { passive: true });
    el.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      for (const type of inputs) el.removeEventListener(type, input);
      el.removeEventListener("touchstart", touchStart);
      el.removeEventListener("touchend", touchEnd);
      el.removeEventListener("touchcancel", touchEnd);
      el.removeEventListener("scroll", scrolled);
    };
  }, [storageKey]);

  return {
    /** Whether the list's place is still the kept one, held until the user moves it. */
    holding: () => state.current.restoring !== undefined && !state.current.userMoved,
    hold() {
      const el = scroller.current;
      const { restoring, userMoved } = state.current;
      if (!el || !restoring || userMoved) return;
      const target = scrollTopFor(entries(), restoring);
      if (target !== undefined && Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
    },
  };
}
