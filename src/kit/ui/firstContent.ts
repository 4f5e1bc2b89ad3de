// The first screen's content comes first: what it does not need (the push
// stream, ad loads, the update check, the logo's picture) waits until that
// content has been painted. One per app, made by the wiring, like the intro flag.

export interface FirstContent {
  /** Called by the screen that draws the first content; later calls do nothing. */
  markDrawn(): void;
  /** Resolves after the first content was painted. */
  painted(): Promise<void>;
  readonly isPainted: boolean;
  /** Calls `listener` once, when the first content has been painted. */
  onPainted(listener: () => void): () => void;
  /** A first screen that never gets its content (a feed that does not answer) must not hold the rest back for ever: after `ms` it counts as drawn. */
  releaseAfter(ms: number): void;
}

export function createFirstContent(): FirstContent {
  let drawn = false;
  let isPainted = false;
  let release!: () => void;
  const whenPainted = new Promise<void>((resolve) => (release = resolve));
  const listeners = new Set<() => void>();
  const content: FirstContent = {
    markDrawn() {
      if (drawn) return;
      drawn = true;
      // Released once the frame that shows it has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          isPainted = true;
          release();
          for (const listener of listeners) listener();
          listeners.clear();
        }, 0),
      );
    },
    painted: () => whenPainted,
    get isPainted() {
      return isPainted;
    },
    onPainted(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    releaseAfter(ms) {
      setTimeout(() => content.markDrawn(), ms);
    },
  };
  return content;
}
