import "./detailToggles.css";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../app/ServicesContext";
import { useT } from "../../app/i18n/LocalizationProvider";
import { Icon } from "../../app/ui/Icon";
import { useClaimed } from "../shared/useClaimed";

/** Marks the deal as claimed, or no longer; pressed while it is. */
export function ClaimToggle({ deal }: { deal: GameDeal }) {
  const { claimed, analytics } = useServices();
  const t = useT();
  const on = useClaimed(deal.id);
  const id = deal.id;
  if (id === undefined) return null;
  return (
    <button
      type="button"
      class="detail-toggle claim-toggle"
      aria-pressed={on}
      onClick={() => {
        if (!on) analytics.logEvent("Claimed_Button", deal.title);
        void claimed.set(id, !on);
      }}
    >
      <Icon name={on ? "check_circle" : "check"} />
      <span>{t("Claimed")}</span>
    </button>
  );
}
