// The app's state primitive: a value that says when it changes. Screens read
// one with `useStore`, which redraws them on a change while they are shown
// and not after; code outside screens reads and writes it directly.
import { useLayoutEffect, useReducer, useRef } from "react";

export interface ReadableStore<T> {
  get(): T;
  /** Calls `listener` after each change; returns a way to stop. */
  subscribe(listener: () => void): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** A new value, or one made from the current; an unchanged value tells nobody. */
  set(next: T | ((current: T) => T)): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const made = typeof next === "function" ? (next as (current: T) => T)(value) : next;
      if (Object.is(made, value)) return;
      value = made;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * For objects that keep their state in their own fields (the tabs' page
 * objects): each `changed()` makes a new version, which is what screens
 * subscribe to.
 */
export class Observable implements ReadableStore<number> {
  private readonly version = createStore(0);
  readonly get = () => this.version.get();
  readonly subscribe = (listener: () => void) => this.version.subscribe(listener);
  protected changed(): void {
    this.version.set((n) => n + 1);
  }
}

/**
 * The store's value, redrawing the caller whenever it changes. What
 * useSyncExternalStore does, but subscribed before the first paint (Preact's
 * subscribes after it): a change that comes right after the first draw, such
 * as an answer already in, is drawn before anything is painted.
 */
export function useStore<T>(store: ReadableStore<T>): T {
  const value = store.get();
  const [, redraw] = useReducer((n: number, _change: void) => n + 1, 0);
  const drawn = useRef(value);
  drawn.current = value;
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(drawn.current, store.get())) redraw();
    };
    // A change between the draw and now.
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
}
