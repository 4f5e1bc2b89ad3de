import type { GameDeal } from "../../content/records";
import { TimeLeftLabel } from "../shared/TimeLeftLabel";
import { RemindToggle } from "./RemindToggle";

/** How long the deal still runs and its reminder, inside the dates box or, without one, on a line of its own. */
export function DealDeadline({ deal, standalone }: { deal: GameDeal; standalone?: boolean }) {
  return (
    <div class={standalone ? "detail-deadline standalone" : "detail-deadline"} data-deadline>
      <TimeLeftLabel deal={deal} />
      <RemindToggle deal={deal} />
    </div>
  );
}
