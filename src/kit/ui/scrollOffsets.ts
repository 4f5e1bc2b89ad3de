import { useLayoutEffect, useRef, type RefObject } from "react";

/** Scroll offsets kept by key while the app runs, so a re-created screen returns where it was. */
const offsets = new Map<string, number>();

export function useKeptScrollOffset<T extends HTMLElement>(key: string, ready: boolean): RefObject<T> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !ready) return;
    // Nothing kept yet: a new list is at its top already, and writing would force a layout before the first paint.
    const kept = offsets.get(key);
    if (kept !== undefined) el.scrollTop = kept;
    const keep = () => offsets.set(key, el.scrollTop);
    el.addEventListener("scroll", keep, { passive: true });
    return () => el.removeEventListener("scroll", keep);
  }, [key, ready]);
  return ref;
}

export function keptScrollOffset(key: string): number | undefined {
  return offsets.get(key);
}
