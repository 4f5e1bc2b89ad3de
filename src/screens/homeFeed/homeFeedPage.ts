import type { ContentClient } from "../../content/client";
import type { GameDeal } from "../../content/records";
import type { LatestEpicCursor } from "../../content/cursors";
import { repairPrice } from "../../content/repairPrice";
import { layoutHomeEntries, type HeaderPositions, type HomeEntry } from "./entryLayout";
import { uniqueKeys } from "../../kit/ui/listKeys";
import { FIRST_ENTRIES } from "./launchFeed";
import { afterNextFrame } from "../../kit/ui/frames";
import { Observable, type Store } from "../../state/store";
import type { EarlyFeed } from "../../state/appState";

/**
 * The home tab's page object: kept by the tab shell, so the deals and where
 * the header stands survive leaving and re-showing the tab. A screen shown
 * reads it with `useStore` and redraws on each change.
 */
export class HomeFeedPage extends Observable {
  deals: GameDeal[] = [];
  positions: HeaderPositions = {};
  /** Measured heights of the list's entries by entry key, so a list drawn again lays out as before. */
  readonly entrySizes = new Map<string, number>();
  /** Feed fetches started; an answer belongs only to the newest one. */
  private feedRequests = 0;
  /** Whether the newest feed fetch is still waiting for its answer. */
  private feedPending = false;
  private laidOut?: { deals: GameDeal[]; first?: number; header?: number; early: boolean; result: { entries: HomeEntry[]; positions: HeaderPositions } };
  private keyed?: { deals: GameDeal[]; keys: string[] };

  /** `launchFeed`: the feed asked for at launch, which the first load takes over. */
  constructor(private readonly launchFeed?: Store<EarlyFeed | undefined>) {
    super();
  }

  /**
   * The list's entries by the home entry rules. A home screen drawn again
   * over the same long feed reuses them: they change only with the deals,
   * the header's place, or whether the separator still shows.
   */
  layout(homeOpenCount: number): { entries: HomeEntry[]; positions: HeaderPositions } {
    const { firstShownIndex: first, headerIndex: header } = this.positions;
    const early = homeOpenCount <= 5;
    const last = this.laidOut;
    if (last && last.deals === this.deals && last.first === first && last.header === header && last.early === early) return last.result;
    const result = layoutHomeEntries(this.deals, this.positions, homeOpenCount);
    this.laidOut = { deals: this.deals, first, header, early, result };
    return result;
  }

  /**
   * Nothing shown and no fetch on its way: a connection that comes back
   * should load the feed. A fetch still waiting (the launch's, taken over
   * from the page's early start) is not asked for again.
   */
  needsLoad(): boolean {
    return this.deals.length === 0 && !this.feedPending;
  }

  /** One key per list entry: the deal's id, and "footer" for the last one. */
  entryKeys(): string[] {
    if (this.keyed?.deals !== this.deals) this.keyed = { deals: this.deals, keys: [...uniqueKeys(this.deals, (d) => d.id), "footer"] };
    return this.keyed.keys;
  }

  /**
   * Shows the feed's deals, repaired, in place of the list. Only the newest
   * fetch counts; an answer that is nothing (it failed) or an empty list
   * keeps the list that was shown. Either way the page tells of a change, so
   * a start without a connection shows the offline notice instead of a spinner.
   */
  async loadFeed(content: ContentClient): Promise<void> {
    const mine = ++this.feedRequests;
    this.feedPending = true;
    const before = this.deals;
    const positionsBefore = this.positions;
    let showingFirst = false;
    // With nothing shown yet, a long feed's first entries are drawn and painted before the rest is read.
    const showFirst = async (entries: GameDeal[]) => {
      if (mine !== this.feedRequests || this.deals.length > 0) return;
      for (const deal of entries) repairPrice(deal);
      this.deals = entries;
      showingFirst = true;
      this.changed();
      await afterNextPaint();
    };
    const early = this.launchFeed?.get();
    this.launchFeed?.set(undefined);
    const result = await (early?.takeOver(showFirst) ?? content.fetchFeed(before.length === 0 ? { count: FIRST_ENTRIES, take: showFirst } : undefined));
    if (mine !== this.feedRequests) return;
    this.feedPending = false;
    if (result !== undefined && result.length > 0) {
      for (const deal of result) repairPrice(deal);
      this.deals = result;
    } else if (showingFirst) {
      // The whole answer did not hold up: nothing of it stays, nor the places its first card and header took.
      this.deals = before;
      this.positions = positionsBefore;
    }
    this.changed();
  }
}

/** Fetches the next latest-Epic page into the process-wide list, and gives it. A failure is left to the caller. */
export async function loadLatestEpic(content: ContentClient, cursor: LatestEpicCursor, latestEpicDeals: Store<GameDeal[]>): Promise<GameDeal[]> {
  const deals = await content.fetchLatestEpic(cursor);
  latestEpicDeals.set(deals);
  return deals;
}

/** One slide per latest-Epic deal, prices repaired. */
export function buildSlider(latestEpicDeals: GameDeal[]): GameDeal[] {
  for (const deal of latestEpicDeals) repairPrice(deal);
  return [...latestEpicDeals];
}

/** Resolves once the frame drawn now has been painted; in a hidden page, where frames wait, soon after all the same. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === "function") afterNextFrame(resolve);
  });
}
