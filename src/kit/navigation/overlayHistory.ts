import { createContext } from "react";

/**
 * Gives each overlay (dialog, menu, popup) an entry of its own in browser
 * history, so that the browser's back closes the top-most overlay alone and
 * the page under it stays.
 */
export interface OverlayHistory {
  /**
   * An overlay opened; `cancel` is how back closes it (as Escape would).
   * Returns what to call when the overlay goes, by whatever means.
   */
  opened(cancel: () => void): () => void;
}

/** Provided by a navigator that keeps browser history; absent elsewhere, where overlays have no entries. */
export const OverlayHistoryContext = createContext<OverlayHistory | null>(null);
