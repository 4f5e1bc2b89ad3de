import "./detailToggles.css";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import checkCircleSvg from "@material-design-icons/svg/filled/check_circle.svg?raw";
import uncheckedSvg from "@material-design-icons/svg/filled/radio_button_unchecked.svg?raw";
import { useClaimed } from "../shared/useClaimed";
import { useNavigator } from "../../kit/navigation/Navigator";
import { myGamesPage } from "../../kit/navigation/pages";

/** Marks the deal as claimed, or no longer; pressed while it is. */
export function ClaimToggle({ deal }: { deal: GameDeal }) {
  const { claimed, analytics } = useServices();
  const t = useT();
  const on = useClaimed(deal);
  const id = deal.id;
  if (id === undefined) return null;
  return (
    <button
      type="button"
      class="detail-toggle claim-toggle"
      aria-pressed={on}
      onClick={() => {
        if (!on) analytics.logEvent("Claimed_Button", deal.title);
        void claimed.set(id, !on, deal);
      }}
    >
      {/* An empty ring until claimed, so the mark reads as "not yet". */}
      {on ? <Icon name="check_circle" svg={checkCircleSvg} /> : <Icon name="radio_button_unchecked" svg={uncheckedSvg} />}
      <span>{t("Claimed")}</span>
    </button>
  );
}

/** Under a claimed deal: the way to every claimed deal and what they saved. */
export function MyGamesLink({ deal }: { deal: GameDeal }) {
  const t = useT();
  const navigator = useNavigator();
  const on = useClaimed(deal);
  if (!on) return null;
  return (
    <div class="my-games-link">
      <button type="button" class="text-button" data-my-games-link onClick={() => navigator.push(myGamesPage())}>
        {t("See My games")}
      </button>
    </div>
  );
}
