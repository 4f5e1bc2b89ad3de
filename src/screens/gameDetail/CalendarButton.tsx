/*
 * Offers a button that builds a calendar file for a deal's end and hands it to the share service.
 * Drawing decides by the caller's now whether the button exists; the tap reads the clock again for
 * the event itself. A failed share is shown to the user and reported.
 */
import type { GameDeal } from "../../content/records";
import { dealEndMoment } from "../../content/dealEnd";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { Icon } from "../../kit/ui/Icon";
import eventSvg from "@material-design-icons/svg/filled/event.svg?raw";
import { siteHost } from "../shared/siteHost";
import { visitOnLink } from "./detailRules";
import { calendarFileName, dealCalendarEvent } from "./calendarEvent";

/** Puts the deal's end, with an alarm 3 hours before, into the phone's calendar; offered while the deal still runs. */
export function CalendarButton({ deal, now }: { deal: GameDeal; now: number }) {
  const { share, settings, crash } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  const end = dealEndMoment(deal.endDate);
  const id = deal.id;
  // An end equal to now already counts as over.
  if (end === undefined || id === undefined || end <= now) return null;
  const title = deal.title ?? "";
  const add = async () => {
    const content = dealCalendarEvent({ id, title, end, link: visitOnLink(settings.ContentSiteBase, deal), host: siteHost(settings.ContentSiteBase), now: Date.now() });
    try {
      const outcome = await share.shareFile({ name: calendarFileName(title), type: "text/calendar", content, subject: title });
      // Only this outcome gets a message; the others end silently.
      if (outcome === "saved") snackBar.show(t("Calendar event downloaded"));
    } catch (error) {
      snackBar.show(t("Could not add to calendar"));
      // A report that fails is swallowed, so it does not surface as an unhandled rejection.
      void crash.recordNonFatal(error).catch(() => undefined);
    }
  };
  return (
    <button type="button" class="detail-toggle remind-toggle calendar-button" onClick={() => void add()}>
      <Icon name="event" svg={eventSvg} />
      <span>{t("Add to calendar")}</span>
    </button>
  );
}
