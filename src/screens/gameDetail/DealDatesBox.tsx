import type { ComponentChildren } from "preact";
import { useT } from "../../kit/i18n/LocalizationProvider";

/** Start and end of the deal, shown as the site wrote them; below them, what the deadline means now. */
export function DealDatesBox({ start, end, children }: { start: string; end: string; children?: ComponentChildren }) {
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
      {children}
    </div>
  );
}
