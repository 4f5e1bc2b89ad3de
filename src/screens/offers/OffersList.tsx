import { useMemo, useRef } from "react";
import { useWindowedList } from "../../kit/ui/windowedList";
import type { OfferItem } from "../../content/records";
import type { OffersPage } from "./offersPage";
import { OfferCard } from "./OfferCard";
import { uniqueKeys } from "../../kit/ui/listKeys";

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
  const list = useWindowedList({
    keys,
    estimateSize: () => CARD_ESTIMATE,
    // Kept for the next screen of this tab, so its layout starts from real sizes.
    sizes: page.cardSizes,
    scroller,
    overscan: 4,
    paddingStart: 4,
    paddingEnd: 12,
  });

  return (
    <div class="offers-list" ref={scroller}>
      <ul class="offers-entries" style={{ height: `${list.totalSize}px` }}>
        {list.entries.map((item) => (
          <li
            key={item.key}
            ref={list.measure}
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
