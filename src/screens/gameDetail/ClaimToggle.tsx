import "./detailToggles.css";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import checkCircleSvg from "@material-design-icons/svg/filled/check_circle.svg?raw";
import uncheckedSvg from "@material-design-icons/svg/filled/radio_button_unchecked.svg?raw";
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
      {/* An empty ring until claimed, so the mark reads as "not yet". */}
      {on ? <Icon name="check_circle" svg={checkCircleSvg} /> : <Icon name="radio_button_unchecked" svg={uncheckedSvg} />}
      <span>{t("Claimed")}</span>
    </button>
  );
}
