import type { GameDeal } from "../../content/records";
import { repairPrice } from "../../content/repairPrice";

/** What one results view has to show. */
export type SearchOutcome = { kind: "running" } | { kind: "failed" } | { kind: "page"; deals: GameDeal[] };

/** A page arrives with its prices repaired; nothing counts as a failed search. */
export function outcomeOfAnswer(answer: GameDeal[] | undefined): SearchOutcome {
  if (answer === undefined) return { kind: "failed" };
  for (const deal of answer) repairPrice(deal);
  return { kind: "page", deals: answer };
}
