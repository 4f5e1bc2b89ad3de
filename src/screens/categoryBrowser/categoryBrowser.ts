import type { ContentClient } from "../../content/client";
import { newPageCursor, type PageCursor } from "../../content/cursors";
import type { GameDeal } from "../../content/records";
import { repairPrice } from "../../content/repairPrice";
import type { DebugLog } from "../../platform/log";
import { Observable } from "../../state/store";

/**
 * The categories tab's page object, kept by the tab shell: the deals, the
 * filter and the cursor survive leaving and re-showing the tab. A screen
 * shown reads it with `useStore` and redraws on each change.
 */
export class CategoryBrowser extends Observable {
  cursor: PageCursor = newPageCursor();
  deals: GameDeal[] = [];
  removeExpired = false;
  categorySlug = "all";
  /** The "Hide claimed" switch: drawn from the loaded deals, nothing is fetched for it. */
  hideClaimed = false;
  readonly storageKey = "catpageList";
  /** Measured row heights by deal, so the list drawn again lays out as before and its kept offset lands on the same row. */
  readonly rowSizes = new Map<string, number>();
  /** A page load on the cursor is waiting for its answer. */
  private pageLoading = false;
  /** Bumped by every filter change: answers to older requests belong to a listing no longer shown. */
  private listing = 0;

  /** Changes the filter or the "Hide claimed" switch; a new listing is the caller's to ask for. */
  choose(change: { slug?: string; removeExpired?: boolean; hideClaimed?: boolean }): void {
    if (change.slug !== undefined) this.categorySlug = change.slug;
    if (change.removeExpired !== undefined) this.removeExpired = change.removeExpired;
    if (change.hideClaimed !== undefined) this.hideClaimed = change.hideClaimed;
    this.changed();
  }

  /**
   * Loads the next page and appends it. Only one page load runs at a time.
   * "empty": the page failed or brought no rows; "none": nothing was asked
   * (the listing's end, a load already running) or the answer came too late.
   */
  async loadPage(content: ContentClient): Promise<"appended" | "empty" | "none"> {
    if (this.pageLoading) return "none";
    this.pageLoading = true;
    const listing = this.listing;
    try {
      const page = await content.nextPage(this.cursor, this.removeExpired, this.categorySlug).catch(() => null);
      if (page === undefined || listing !== this.listing) return "none";
      if (page === null || page.length === 0) return "empty";
      for (const deal of page) repairPrice(deal);
      this.deals = [...this.deals, ...page];
      this.changed();
      return "appended";
    } finally {
      this.pageLoading = false;
    }
  }

  /** After a filter change: the first page of the new listing replaces the list. */
  async refresh(content: ContentClient, log: DebugLog): Promise<{ replaced: boolean; empty: boolean }> {
    const listing = ++this.listing;
    log("dropdownValue " + this.categorySlug);
    const page = await content.nextPage(this.cursor, this.removeExpired, this.categorySlug).catch(() => undefined);
    if (page === undefined || listing !== this.listing) return { replaced: false, empty: false };
    for (const deal of page) repairPrice(deal);
    this.deals = page;
    this.changed();
    return { replaced: true, empty: page.length === 0 };
  }
}
