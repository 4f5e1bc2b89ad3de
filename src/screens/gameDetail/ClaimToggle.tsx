import "./detailToggles.css";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import checkCircleSvg from "@material-design-icons/svg/filled/check_circle.svg?raw";
import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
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
      {on ? <Icon name="check_circle" svg={checkCircleSvg} /> : <Icon name="check" svg={checkSvg} />}
      <span>{t("Claimed")}</span>
    </button>
  );
}
