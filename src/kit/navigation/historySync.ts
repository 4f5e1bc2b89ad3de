/** Marks a history entry that a page added within itself (a tab); back steps over it before it leaves the app. */
export const WITHIN_PAGE = "pexaroWithinPage";

/**
 * Keeps browser history one entry per page on the stack. The stack changes
 * at once; history follows. A traversal the app started itself (back, go)
 * is awaited before later history writes run, and its popstate is not taken
 * for the user's own back button.
 */
export class HistorySync {
  private awaiting = 0;
  private queued: (() => void)[] = [];
  /** Pages pushed before the navigator's first entry was written (a launch message) wait for it. */
  private started = false;

  constructor(private readonly onUserTraversal: (depth: number) => void) {}

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.awaiting > 0) {
      this.awaiting--;
      if (this.awaiting === 0) {
        const queued = this.queued;
        this.queued = [];
        for (const write of queued) write();
      }
      return;
    }
    const depth = (event.state as { pexaroDepth?: unknown } | null)?.pexaroDepth;
    this.onUserTraversal(typeof depth === "number" ? depth : 0);
  };

  start(initialPath: string | undefined): () => void {
    history.replaceState({ pexaroDepth: 0 }, "", initialPath);
    window.addEventListener("popstate", this.onPopState);
    this.started = true;
    const early = this.queued;
    this.queued = [];
    for (const write of early) this.write(write);
    return () => window.removeEventListener("popstate", this.onPopState);
  }

  private write(action: () => void) {
    if (!this.started || this.awaiting > 0) this.queued.push(action);
    else action();
  }

  pushed(depth: number, path: string | undefined) {
    this.write(() => history.pushState({ pexaroDepth: depth }, "", path ?? location.href));
  }

  replaced(depth: number, path: string | undefined) {
    this.write(() => history.replaceState({ pexaroDepth: depth }, "", path));
  }

  /** The stack dropped `count` pages; step history back as far. */
  popped(count: number) {
    if (count <= 0) return;
    this.write(() => {
      this.awaiting++;
      history.go(-count);
    });
  }
}
