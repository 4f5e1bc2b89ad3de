import "./dealCard.css";
import { memo } from "react";
import type { GameDeal } from "../../content/records";
import type { AnalyticsEvent } from "../../telemetry/analyticsReporter";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { gamePage } from "../../kit/navigation/pages";
import { NetworkImage } from "../shared/NetworkImage";
import { TagChip } from "../shared/TagChip";
import { FitText } from "../../kit/ui/FitText";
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

/** Opens a deal's detail page above the current one, after logging the tap. */
export function useOpenDeal(event: AnalyticsEvent) {
  const { analytics } = useServices();
  const navigator = useNavigator();
  return (deal: GameDeal) => {
    analytics.logEvent(event, deal.title);
    navigator.push(gamePage({ deal }));
  };
}

/**
 * The large card of one deal; the whole card is one tap target. Its name is
 * its text as read, title first: the DLC badge drawn on the picture is read
 * after the title. A list that redraws (a size measured, an ad arrived)
 * leaves the cards whose deal did not change alone.
 */
export const DealCard = memo(function DealCard({ deal, event, priority }: { deal: GameDeal; event: AnalyticsEvent; priority?: boolean }) {
  const t = useT();
  const openDeal = useOpenDeal(event);
  const claimed = useClaimed(deal);
  return (
    <button type="button" class="deal-card" data-deal-card onClick={() => openDeal(deal)}>
      <span class="deal-card-picture">
        <NetworkImage src={cardPicture(deal)} alt="" priority={priority} />
        {isDlc(deal) && (
          <span class="dlc-badge" aria-hidden="true">
            DLC
          </span>
        )}
        {claimed && <ClaimedBadge />}
      </span>
      <span class="deal-card-title-line">
        <span class="deal-card-title">{deal.title}</span>
        {/* Read with the title: the badges on the picture are drawn, not read. */}
        {claimed && <span class="visually-hidden">{t("Claimed")}</span>}
        {isDlc(deal) && <span class="visually-hidden"> DLC</span>}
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
});
