import { useT } from "../../app/i18n/LocalizationProvider";

/** Start and end of the deal, shown as the site wrote them. */
export function DealDatesBox({ start, end }: { start: string; end: string }) {
  const t = useT();
  return (
    <div class="bordered-box two-columns" data-section="dates">
      <div>
        <div class="box-caption">{t("Deal start on:")}</div>
        <div class="box-value">{start}</div>
      </div>
      <div>
        <div class="box-caption">{t("Deal end on:")}</div>
        <div class="box-value">{end}</div>
      </div>
    </div>
  );
}
