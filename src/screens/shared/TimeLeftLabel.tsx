import "./timeLeft.css";
import { useLocalization } from "../../app/i18n/LocalizationProvider";
import { localeTag } from "../../app/i18n/locales";
import { Icon } from "../../app/ui/Icon";
import { timeLeft } from "./timeLeft";
import { useNow } from "./useNow";

/** How long the deal still runs, when its end can be read; urgent in its last day. */
export function TimeLeftLabel({ deal, class: className }: { deal: { endDate?: string; status?: number }; class?: string }) {
  const { locale, t } = useLocalization();
  const now = useNow();
  const left = timeLeft(deal, now, { tag: localeTag(locale), t });
  if (!left) return null;
  const state = left.ended ? "ended" : left.urgent ? "urgent" : "running";
  return (
    <span class={`time-left ${state}${className ? " " + className : ""}`} data-time-left={state}>
      <Icon name="schedule" />
      <span>{left.text}</span>
    </span>
  );
}
