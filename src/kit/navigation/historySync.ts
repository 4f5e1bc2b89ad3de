import type { OverlayHistory } from "./overlayHistory";

/** Marks a history entry that a page added within itself (a tab); back steps over it before it leaves the app. */
export const WITHIN_PAGE = "pexaroWithinPage";

/** Marks the history entry of an open overlay, by the overlay's number. */
const OVERLAY = "pexaroOverlay";

interface OpenOverlay {
  id: number;
  cancel(): void;
  /** The user's back already stepped over its entry. */
  steppedOver: boolean;
}

/**
 * Keeps browser history one entry per page on the stack. The stack changes
 * at once; history follows. A traversal the app started itself (back, go)
 * is awaited before later history writes run, and its popstate is not taken
 * for the user's own back button.
 */
export class HistorySync implements OverlayHistory {
  private awaiting = 0;
  /** Open overlays, the top-most last. */
  private overlays: OpenOverlay[] = [];
  private nextOverlay = 1;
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
    const state = event.state as { pexaroDepth?: unknown; [OVERLAY]?: unknown } | null;
    this.closeOverlaysAbove(state?.[OVERLAY]);
    this.onUserTraversal(typeof state?.pexaroDepth === "number" ? state.pexaroDepth : 0);
  };

  /** The user's back reached an entry below these overlays' own: they close, top-most first. */
  private closeOverlaysAbove(reached: unknown) {
    const kept = this.overlays.findIndex((overlay) => overlay.id === reached);
    const closing = this.overlays.slice(kept + 1).reverse();
    for (const overlay of closing) {
      overlay.steppedOver = true;
      overlay.cancel();
    }
    // An overlay that stays open (its owner kept it) gets its entry back.
    if (closing.length)
      setTimeout(() => {
        for (const overlay of closing.reverse()) if (this.overlays.includes(overlay) && overlay.steppedOver) this.writeOverlayEntry(overlay);
      });
  }

  private writeOverlayEntry(overlay: OpenOverlay) {
    overlay.steppedOver = false;
    this.write(() => history.pushState({ ...(history.state ?? {}), [OVERLAY]: overlay.id }, ""));
  }

  opened(cancel: () => void): () => void {
    const overlay: OpenOverlay = { id: this.nextOverlay++, cancel, steppedOver: false };
    this.overlays.push(overlay);
    this.writeOverlayEntry(overlay);
    return () => {
      const at = this.overlays.indexOf(overlay);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      // Closed by its own means (a button, Escape, the phone's back): its entry goes too.
      if (!overlay.steppedOver) this.popped(1);
    };
  }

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
