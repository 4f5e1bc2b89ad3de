import type { GameDeal } from "../../content/records";
import { TimeLeftLabel } from "../shared/TimeLeftLabel";

/** How long the deal still runs, inside the dates box or, without one, on a line of its own. */
export function DealDeadline({ deal, standalone }: { deal: GameDeal; standalone?: boolean }) {
  return (
    <div class={standalone ? "detail-deadline standalone" : "detail-deadline"} data-deadline>
      <TimeLeftLabel deal={deal} />
    </div>
  );
}
