import type { GameDeal } from "../../content/records";

export type HomeEntry =
  | { kind: "hidden"; index: number }
  | { kind: "card"; index: number; separator: boolean }
  | { kind: "header"; index: number }
  | { kind: "footer" };

export interface HeaderPositions {
  firstShownIndex?: number;
  headerIndex?: number;
}

/** Expired deals take no space; Epic Games games are shown in the slider instead. */
export function isShownAsCard(deal: GameDeal): boolean {
  if (deal.status !== 1) return false;
  return !(deal.category?.title === "Epic Games" && deal.type?.title === "Game");
}

/**
 * The home list's entries, one per deal plus the footer, as drawing the list
 * from the top gives them: the header block goes above the second card drawn,
 * and from then on above the deal at that same index. The positions found are
 * returned for the page object to keep.
 */
export function layoutHomeEntries(
  deals: readonly GameDeal[],
  positions: HeaderPositions,
  homeOpenCount: number,
): { entries: HomeEntry[]; positions: HeaderPositions } {
  let { firstShownIndex, headerIndex } = positions;
  const entries: HomeEntry[] = deals.map((deal, i): HomeEntry => {
    if (!isShownAsCard(deal)) return { kind: "hidden", index: i };
    // The header moves only to a deal other than the first one drawn, so a
    // single card never gets it, on the first draw or any later one.
    const headerHere = headerIndex === undefined ? firstShownIndex !== undefined && firstShownIndex !== i : headerIndex === i;
    if (!headerHere) {
      firstShownIndex ??= i;
      return { kind: "card", index: i, separator: i === 9 && homeOpenCount <= 5 };
    }
    headerIndex = i;
    return { kind: "header", index: i };
  });
  entries.push({ kind: "footer" });
  const kept: HeaderPositions = {};
  if (firstShownIndex !== undefined) kept.firstShownIndex = firstShownIndex;
  if (headerIndex !== undefined) kept.headerIndex = headerIndex;
  return { entries, positions: kept };
}
