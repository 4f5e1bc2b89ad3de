// The first screen's content comes first: what it does not need (the push
// stream, ad loads, the update check, the logo's picture) waits until that
// content has been painted. A process-wide value, like the intro flag.
import { useEffect, useLayoutEffect, useState } from "react";

let drawn = false;
let painted = false;
let release!: () => void;
const whenPainted = new Promise<void>((resolve) => (release = resolve));
const listeners = new Set<() => void>();

/** Called by the screen that draws the first content; later calls do nothing. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  // Released once the frame that shows it has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      painted = true;
      release();
      for (const listener of listeners) listener();
      listeners.clear();
    }, 0),
  );
}

/** Resolves after the first content was painted. */
export function firstContentPainted(): Promise<void> {
  return whenPainted;
}

/**
 * A first screen that never gets its content (a feed that does not answer)
 * must not hold the rest back for ever: after `ms` it counts as drawn.
 */
export function releaseFirstContentAfter(ms: number): void {
  setTimeout(markFirstContentDrawn, ms);
}

/** Marks the first content as drawn once `shown` is true. */
export function useMarkFirstContent(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) markFirstContentDrawn();
  }, [shown]);
}

/** True once the first content has been painted; redraws the caller then. */
export function useFirstContentPainted(): boolean {
  const [now, setNow] = useState(painted);
  useEffect(() => {
    if (painted) {
      setNow(true);
      return;
    }
    const listener = () => setNow(true);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  return now;
}
