import { useLayoutEffect, useRef, type RefObject } from "react";
import { useServices } from "../services/ServicesContext";

/** Keeps the element's scroll offset under `key` in the app's kept places, so a re-created screen returns where it was. */
export function useKeptScrollOffset<T extends HTMLElement>(key: string, ready: boolean): RefObject<T> {
  const offsets = useServices().keptPlaces.scrollOffsets;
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
