import type { NavigatorApi } from "./types";

/** A handle on a navigator that may not exist yet. */
export class NavigatorHandle {
  current: NavigatorApi | null = null;
  private waiting: ((navigator: NavigatorApi) => void)[] = [];

  attach(navigator: NavigatorApi): void {
    this.current = navigator;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run(navigator);
  }

  detach(navigator: NavigatorApi): void {
    if (this.current === navigator) this.current = null;
  }

  /** Runs `action` on the navigator now, or as soon as one is attached. */
  withNavigator(action: (navigator: NavigatorApi) => void): void {
    if (this.current) action(this.current);
    else this.waiting.push(action);
  }
}
