import type { GameDeal } from "../../content/records";
import { TimeLeftLabel } from "../shared/TimeLeftLabel";
import { useNow } from "../shared/useNow";
import { RemindToggle } from "./RemindToggle";
import { CalendarButton } from "./CalendarButton";

/** How long the deal still runs, its reminder and its calendar event, inside the dates box or, without one, on a line of its own. */
export function DealDeadline({ deal, standalone }: { deal: GameDeal; standalone?: boolean }) {
  const now = useNow();
  return (
    <div class={standalone ? "detail-deadline standalone" : "detail-deadline"} data-deadline>
      <TimeLeftLabel deal={deal} />
      <RemindToggle deal={deal} />
      <CalendarButton deal={deal} now={now} />
    </div>
  );
}
