import type { Translate } from "../../kit/i18n/localization";
import type { ReminderTexts } from "../../notifications/dealReminders";

/** A reminder's title and body in the current language: "<title> ends in 3 hours", then the call to act. */
export function reminderTexts(t: Translate): ReminderTexts {
  return (title) => ({ title: t("{title} ends in 3 hours", { title }), body: t("Get It Free") });
}
