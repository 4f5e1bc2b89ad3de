import type { NavigatorObserver, PageRoute } from "./types";

export interface StackEntry {
  id: number;
  route: PageRoute;
  /** What had the focus when this page was pushed; it gets it back when the page closes. */
  opener?: HTMLElement;
}

/** The page stack and its observer calls, apart from drawing and browser history. */
export class PageStack {
  private nextId = 1;
  entries: StackEntry[];

  constructor(
    initial: PageRoute,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.entries = [this.entry(initial)];
    for (const o of observers) o.didPush?.(initial, undefined);
  }

  private entry(route: PageRoute, opener?: HTMLElement): StackEntry {
    return opener ? { id: this.nextId++, route, opener } : { id: this.nextId++, route };
  }

  get top(): PageRoute {
    return this.entries[this.entries.length - 1]!.route;
  }

  push(route: PageRoute, opener?: HTMLElement): void {
    const previous = this.top;
    this.entries = [...this.entries, this.entry(route, opener)];
    for (const o of this.observers) o.didPush?.(route, previous);
  }

  /** Pops one page; the first page is never popped. Returns whether it popped. */
  pop(): boolean {
    if (this.entries.length < 2) return false;
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    for (const o of this.observers) o.didPop?.(popped, this.top);
    return true;
  }

  replace(route: PageRoute): void {
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), this.entry(route)];
    for (const o of this.observers) o.didReplace?.(route, old);
  }
}
