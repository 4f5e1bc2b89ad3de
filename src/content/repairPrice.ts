import type { GameDeal } from "./records";

/** The euro sign's UTF-8 bytes read as Latin-1 text. */
const MISDECODED_EURO = "\u00e2\u0082\u00ac";

/** Puts the euro sign back wherever its misdecoded form stands. */
export function replaceMisdecodedEuro(text: string): string {
  return text.split(MISDECODED_EURO).join("\u20ac");
}

/** Corrects a deal's normal price in place; applying it twice changes nothing more. */
export function repairPrice(deal: GameDeal): void {
  try {
    let price = deal.price_overview;
    if (price === undefined) return;
    price = replaceMisdecodedEuro(price);
    if (price === "0") delete deal.price_overview;
    else deal.price_overview = price;
  } catch {
    // A deal we cannot correct stays as it came; the caller goes on with the next one.
  }
}
