import { useEffect, useMemo, useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observeListViewport } from "../../app/ui/listViewport";
import type { OfferItem } from "../../content/records";
import type { OffersPage } from "./offersPage";
import { OfferCard } from "./OfferCard";
import { uniqueKeys } from "../../app/ui/listKeys";

// A card's height before it has been measured.
const CARD_ESTIMATE = 188;

/**
 * The offers as one list of which only the cards on or near the screen are
 * drawn, so ten thousand offers cost as little as ten. Measured heights stay
 * with the page object for the next showing of the tab.
 */
export function OffersList({ page, onOpen }: { page: OffersPage; onOpen(offer: OfferItem): void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const offers = page.offers;
  const keys = useMemo(() => uniqueKeys(offers, (o) => o.url), [offers]);
  const virtualizer = useVirtualizer({
    count: offers.length,
    getScrollElement: () => scroller.current,
    observeElementRect: observeListViewport,
    estimateSize: (index) => page.cardSizes.get(keys[index]!) ?? CARD_ESTIMATE,
    getItemKey: (index) => keys[index]!,
    overscan: 4,
    paddingStart: 4,
    paddingEnd: 12,
  });
  // Kept for the next screen of this tab, so its layout starts from real sizes.
  useEffect(
    () => () => {
      for (const [key, size] of virtualizer.itemSizeCache) page.cardSizes.set(String(key), size);
    },
    [],
  );

  return (
    <div class="offers-list" ref={scroller}>
      <ul class="offers-entries" style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            aria-setsize={offers.length}
            aria-posinset={item.index + 1}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <OfferCard offer={offers[item.index]!} onOpen={onOpen} priority={item.index === 0} />
          </li>
        ))}
      </ul>
    </div>
  );
}
