import "./dealRow.css";
import type { GameDeal } from "../../content/records";
import type { AnalyticsEvent } from "../../telemetry/analyticsReporter";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { TagChip } from "../shared/TagChip";
import { PriceLabelText, useOpenDeal } from "../dealCard/DealCard";
import { ClaimedBadge } from "../shared/ClaimedBadge";
import { useClaimed } from "../shared/useClaimed";
import { NetworkImage } from "../shared/NetworkImage";
import { TimeLeftLabel } from "../shared/TimeLeftLabel";

/**
 * The compact row of one deal: title, store and type tags, price and status
 * on the left, the small picture on the right. Prices are repaired when a
 * page arrives, not here.
 */
export function DealRow({ deal, event }: { deal: GameDeal; event: AnalyticsEvent }) {
  const t = useT();
  const openDeal = useOpenDeal(event);
  const active = deal.status === 1;
  const claimed = useClaimed(deal);
  return (
    <button type="button" class="deal-row" data-deal-row onClick={() => openDeal(deal)}>
      <span class="deal-row-text">
        <span class="deal-row-title">{deal.title}</span>
        {claimed && <span class="visually-hidden">{t("Claimed")}</span>}
        <TimeLeftLabel deal={deal} />
        <span class="deal-row-line">
          <TagChip text={deal.category?.title} />
          <PriceLabelText deal={deal} class="deal-row-price" />
        </span>
        <span class="deal-row-line">
          <TagChip text={deal.type?.title} />
          <span class={active ? "status-badge active" : "status-badge expired"} data-status={active ? "active" : "expired"}>
            {active ? t("Active") : t("Expired")}
          </span>
        </span>
      </span>
      <span class="deal-row-picture">
        {/* Without a picture, the placeholder at 100 × 100. */}
        <NetworkImage src={deal.article_image} class={deal.article_image ? undefined : "no-image"} />
        {claimed && <ClaimedBadge />}
      </span>
    </button>
  );
}
