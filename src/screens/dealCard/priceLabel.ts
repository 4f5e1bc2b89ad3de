import type { GameDeal } from "../../content/records";

/** The translation key "Free", or the price itself, struck through. */
export type PriceLabel = { text: "Free"; translate: true; struck: false } | { text: string; translate: false; struck: true };

/** "Free" for no price, otherwise the normal price struck through. Read after repairPrice. */
export function priceLabel(deal: GameDeal): PriceLabel {
  const price = deal.price_overview;
  if (price === undefined || price === "Free" || price === "") return { text: "Free", translate: true, struck: false };
  return { text: price, translate: false, struck: true };
}

/** The large picture, then the small one; undefined means the app's placeholder. The card and the detail page both take it. */
export function cardPicture(deal: GameDeal): string | undefined {
  return deal.full_article_image ?? deal.article_image;
}

export const isDlc = (deal: GameDeal) => deal.type?.title === "DLC";
