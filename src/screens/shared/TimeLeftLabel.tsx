import "./timeLeft.css";
import { useLocalization } from "../../kit/i18n/LocalizationProvider";
import { localeTag } from "../../kit/i18n/locales";
import { useFirstContentPainted } from "../../kit/ui/useFirstContent";
import { Icon } from "../../kit/ui/Icon";
import scheduleSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { dealEndMoment } from "../../content/dealEnd";
import { timeLeft } from "./timeLeft";
import { useNow } from "./useNow";

/** How long the deal still runs, when its end can be read; urgent in its last day. */
export function TimeLeftLabel({ deal, class: className }: { deal: { endDate?: string; status?: number }; class?: string }) {
  const { locale, t } = useLocalization();
  const now = useNow();
  const painted = useFirstContentPainted();
  const classes = (state: string) => `time-left ${state}${className ? " " + className : ""}`;
  // The language's time formatter costs more on its first use than the first card may wait: until that
  // card is painted, a running deal's line keeps its place, icon and height, and gets its words a moment later.
  if (!painted && deal.status === 1 && (dealEndMoment(deal.endDate) ?? 0) > now) {
    return (
      <span class={classes("running")} data-time-left="pending" aria-hidden="true">
        <Icon name="schedule" svg={scheduleSvg} />
        <span>{"\u00a0"}</span>
      </span>
    );
  }
  const left = timeLeft(deal, now, { tag: localeTag(locale), t });
  if (!left) return null;
  const state = left.ended ? "ended" : left.urgent ? "urgent" : "running";
  return (
    <span class={classes(state)} data-time-left={state}>
      <Icon name="schedule" svg={scheduleSvg} />
      <span>{left.text}</span>
    </span>
  );
}
