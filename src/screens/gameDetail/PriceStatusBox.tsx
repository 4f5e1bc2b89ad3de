/*
 * Draws what a PriceStatus already holds and works out nothing about the deal itself. Without a
 * struckPrice only the struck figure is left out and the discount text stays, while active picks
 * the colour, the wording and the data-status value together, so they cannot disagree.
 */
import { useT } from "../../kit/i18n/LocalizationProvider";
import type { PriceStatus } from "./detailRules";

/** The normal price struck through next to " 100% OFF", and whether the deal is still running. */
export function PriceStatusBox({ price }: { price: PriceStatus }) {
  const t = useT();
  return (
    <div class="bordered-box two-columns" data-section="price">
      <div>
        <div class="box-caption">{t("Normal Price")}</div>
        <div class="box-value price-line">
          {price.struckPrice !== undefined && <s class="struck-price">{price.struckPrice}</s>}
          <span class="text-red">{t(" 100% OFF")}</span>
        </div>
      </div>
      <div>
        <div class="box-caption">{t("Deal Status")}</div>
        <div class={price.active ? "box-value text-green" : "box-value text-red"} data-status={price.active ? "active" : "expired"}>
          {price.active ? t("Active") : t("Expired")}
        </div>
      </div>
    </div>
  );
}
