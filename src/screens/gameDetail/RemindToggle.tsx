import "./detailToggles.css";
import { useEffect, useState } from "react";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { Icon } from "../../kit/ui/Icon";
import notificationsActiveSvg from "@material-design-icons/svg/filled/notifications_active.svg?raw";
import notificationsNoneSvg from "@material-design-icons/svg/filled/notifications_none.svg?raw";
import { canRemind } from "../../notifications/dealReminders";
import { reminderTexts } from "../shared/reminderTexts";
import { useNow } from "../shared/useNow";

/** Sets a reminder 3 hours before the deal ends, or takes it back; offered while there is time for one. */
export function RemindToggle({ deal }: { deal: GameDeal }) {
  const { reminders } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  const now = useNow();
  const [on, setOn] = useState(() => reminders.has(deal.id));
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const update = () => setOn(reminders.has(deal.id));
    const stop = reminders.subscribe(update);
    update();
    void reminders.load(reminderTexts(t));
    return stop;
  }, [reminders, deal.id]);

  // A reminder already set can still be taken back when less time is left.
  if (!on && !canRemind(deal, now)) return null;
  const toggle = async () => {
    // Not disabled while busy: a disabled button would drop the keyboard focus.
    if (busy) return;
    setBusy(true);
    const set = await reminders.set(deal, !on, reminderTexts(t));
    setBusy(false);
    if (set && !on) snackBar.show(t("We'll remind you 3 hours before it ends"));
  };
  return (
    <button type="button" class="detail-toggle remind-toggle" aria-pressed={on} aria-busy={busy || undefined} onClick={() => void toggle()}>
      {on ? <Icon name="notifications_active" svg={notificationsActiveSvg} /> : <Icon name="notifications_none" svg={notificationsNoneSvg} />}
      <span>{t("Remind me")}</span>
    </button>
  );
}
