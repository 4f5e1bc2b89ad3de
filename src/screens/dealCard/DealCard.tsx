import type { GameDeal } from "../../content/records";
import type { AnalyticsEvent } from "../../telemetry/analyticsReporter";
import { useServices } from "../../app/ServicesContext";
import { useNavigator } from "../../app/navigation/Navigator";
import { useT } from "../../app/i18n/LocalizationProvider";
import { gamePage } from "../../app/navigation/pages";
import { NetworkImage } from "../shared/NetworkImage";
import { TagChip } from "../shared/TagChip";
import { FitText } from "../../app/ui/FitText";
import { cardPicture, isDlc, priceLabel } from "./priceLabel";
import { TimeLeftLabel } from "../shared/TimeLeftLabel";
import { ClaimedBadge } from "../shared/ClaimedBadge";
import { useClaimed } from "../shared/useClaimed";

/** The price label as drawn: "Free" in the current language, or the normal price struck through. */
export function PriceLabelText({ deal, class: className }: { deal: GameDeal; class?: string }) {
  const t = useT();
  const label = priceLabel(deal);
  const text = label.translate ? t(label.text) : label.text;
  return <FitText class={className}>{label.struck ? <s>{text}</s> : text}</FitText>;
}

/** A list entry's accessible name: its title, and whether the user has claimed it. */
export function dealLabel(deal: GameDeal, claimed: boolean, t: (key: string) => string): string | undefined {
  return claimed ? [deal.title, t("Claimed")].filter(Boolean).join(", ") : deal.title;
}

/** Opens a deal's detail page above the current one, after logging the tap. */
export function useOpenDeal(event: AnalyticsEvent) {
  const { analytics } = useServices();
  const navigator = useNavigator();
  return (deal: GameDeal) => {
    analytics.logEvent(event, deal.title);
    navigator.push(gamePage({ deal }));
  };
}

/** The large card of one deal; the whole card is one tap target. */
export function DealCard({ deal, event, priority }: { deal: GameDeal; event: AnalyticsEvent; priority?: boolean }) {
  const t = useT();
  const openDeal = useOpenDeal(event);
  const claimed = useClaimed(deal.id);
  return (
    <button type="button" class="deal-card" data-deal-card onClick={() => openDeal(deal)} aria-label={dealLabel(deal, claimed, t)}>
      <span class="deal-card-picture">
        <NetworkImage src={cardPicture(deal)} alt="" priority={priority} />
        {isDlc(deal) && <span class="dlc-badge">DLC</span>}
        {claimed && <ClaimedBadge />}
      </span>
      <span class="deal-card-title-line">
        <span class="deal-card-title">{deal.title}</span>
        <span class="deal-card-tag">
          <TagChip text={deal.category?.title} />
        </span>
      </span>
      <TimeLeftLabel deal={deal} class="deal-card-time-left" />
      <span class="deal-card-action-line">
        <span class="get-it-free-box">{t("Get It Free")}</span>
        <PriceLabelText deal={deal} class="deal-card-price" />
      </span>
    </button>
  );
}
