import "./categoryBrowser.css";
import "../../kit/ui/divider.css";
import { useEffect, useMemo } from "react";
import { useWindowedList } from "../../kit/ui/windowedList";
import { uniqueKeys } from "../../kit/ui/listKeys";
import { CategoryBrowser } from "./categoryBrowser";
import type { KeepPage } from "../../kit/navigation/types";
import { useCategoryBrowser } from "./useCategoryBrowser";
import { FilterSection } from "./FilterSection";
import { DealRow } from "../dealRow/DealRow";
import { useKeptScrollOffset } from "../../kit/ui/scrollOffsets";
import { useServices } from "../../kit/services/ServicesContext";
import { Spinner } from "../../kit/ui/Spinner";

/** The categories tab of a tab shell, with the page object the shell keeps for it. */
export function CategoryBrowserTab({ keep }: { keep: KeepPage }) {
  return <CategoryBrowserScreen page={keep("categories", () => new CategoryBrowser())} />;
}

/** The categories tab: every deal, or one store's, page by page. */
export function CategoryBrowserScreen({ page }: { page: CategoryBrowser }) {
  const browser = useCategoryBrowser(page);
  return (
    <div class="tab-page" data-screen="categories">
      <FilterSection
        choices={browser.choices}
        selected={browser.selected}
        removeExpired={browser.removeExpired}
        onSlug={(slug) => browser.changeFilter({ slug })}
        onRemoveExpired={(removeExpired) => browser.changeFilter({ removeExpired })}
        hideClaimed={browser.hideClaimed}
        onHideClaimed={browser.setHideClaimed}
      />
      <hr class="thin-divider" />
      {browser.showList ? (
        <DealList page={page} deals={browser.deals} scroller={browser.scroller} onScrolled={browser.onScrolled} onDrawn={browser.onDrawn} />
      ) : (
        <Spinner />
      )}
    </div>
  );
}

interface ListProps {
  page: CategoryBrowser;
  deals: CategoryBrowser["deals"];
  scroller: { current: HTMLDivElement | null };
  onScrolled(el: HTMLElement): void;
  onDrawn(el: HTMLElement): void;
}

// A row's height before it has been measured.
const ROW_ESTIMATE = 132;

/** Only the rows on or near the screen exist, so the list stays smooth after hundreds of pages. */
function DealList({ page, deals, scroller, onScrolled, onDrawn }: ListProps) {
  const { keptPlaces } = useServices();
  const kept = useKeptScrollOffset<HTMLDivElement>(page.storageKey, true);
  const keys = useMemo(() => uniqueKeys(deals, (deal) => deal.id), [deals]);
  const list = useWindowedList({
    keys,
    estimateSize: () => ROW_ESTIMATE,
    sizes: page.rowSizes,
    scroller: kept,
    overscan: 6,
    initialOffset: keptPlaces.scrollOffsets.get(page.storageKey) ?? 0,
  });
  useEffect(() => {
    scroller.current = kept.current;
  });
  const totalSize = list.totalSize;
  const drawnVersion = page.get();
  useEffect(() => {
    // A draw's check can run late, right before the list is drawn again with a page that has just
    // landed: the box then still shows the old list, and the new draw checks for itself.
    if (page.get() !== drawnVersion) return;
    if (kept.current) onDrawn(kept.current);
  }, [deals, totalSize]);
  const onScroll = () => {
    if (kept.current) onScrolled(kept.current);
  };
  return (
    <div class="deal-list" ref={kept} onScroll={onScroll} role="list" data-deal-list>
      <div style={{ height: `${totalSize}px`, position: "relative" }}>
        {list.entries.map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={list.measure}
            class="deal-list-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <DealRow deal={deals[item.index]!} event="Catpage_Game" />
          </div>
        ))}
      </div>
    </div>
  );
}
