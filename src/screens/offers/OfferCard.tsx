import type { OfferItem } from "../../content/records";
import { NetworkImage } from "../shared/NetworkImage";
import { Icon } from "../../kit/ui/Icon";
import navigateNextSvg from "@material-design-icons/svg/filled/navigate_next.svg?raw";

/**
 * One offer: the picture on the left, title, shop, price and a chevron on the
 * right. Texts are the site's own, shown untranslated; the card is one tap target.
 */
export function OfferCard({ offer, onOpen, priority }: { offer: OfferItem; onOpen(offer: OfferItem): void; priority?: boolean }) {
  return (
    <button type="button" class="offer-card" data-offer-card onClick={() => onOpen(offer)}>
      <span class="offer-picture">
        <NetworkImage src={offer.article_image} class={offer.article_image ? "offer-image" : "offer-image no-image"} priority={priority} />
      </span>
      <span class="offer-text">
        <span class="offer-top">
          <span class="offer-title">{offer.title}</span>
          {offer.category && <span class="offer-shop">{offer.category.title}</span>}
        </span>
        <span class="offer-bottom">
          <span class="offer-price">{offer.price}</span>
          <span class="offer-badge">
            <Icon name="navigate_next" svg={navigateNextSvg} class="offer-chevron" />
          </span>
        </span>
      </span>
    </button>
  );
}
