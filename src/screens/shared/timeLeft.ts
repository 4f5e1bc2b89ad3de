import { dealEndMoment } from "../../content/dealEnd";
import type { Translate } from "../../kit/i18n/localization";

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

export interface TimeLeft {
  text: string;
  /** The last 24 hours: drawn in the warning colour. */
  urgent: boolean;
  ended: boolean;
}

export interface TimeLeftLocale {
  /** A BCP 47 tag such as "de-DE". */
  tag: string;
  t: Translate;
}

const formats = new Map<string, { always: Intl.RelativeTimeFormat; auto: Intl.RelativeTimeFormat }>();

function formatsFor(tag: string) {
  let found = formats.get(tag);
  if (!found) {
    found = { always: new Intl.RelativeTimeFormat(tag, { numeric: "always" }), auto: new Intl.RelativeTimeFormat(tag, { numeric: "auto" }) };
    formats.set(tag, found);
  }
  return found;
}

/**
 * How long a deal still runs, as a short text in the given language: whole
 * days from a day on, whole hours in the last day, "today" in the last hour.
 * Counts are rounded down, so the text never promises more time than is left.
 * Nothing when the end cannot be read; "ended" only once the site's status
 * agrees the deal is over, and nothing for a deal the site no longer runs.
 */
export function timeLeft(deal: { endDate?: string; status?: number }, now: number, locale: TimeLeftLocale): TimeLeft | undefined {
  const end = dealEndMoment(deal.endDate);
  if (end === undefined) return undefined;
  const left = end - now;
  const running = deal.status === 1;
  if (left <= 0) return running ? undefined : { text: locale.t("ended"), urgent: false, ended: true };
  if (!running) return undefined;
  const { always, auto } = formatsFor(locale.tag);
  let when: string;
  if (left >= DAY_MS) when = always.format(Math.floor(left / DAY_MS), "day");
  else if (left >= HOUR_MS) when = always.format(Math.floor(left / HOUR_MS), "hour");
  else when = auto.format(0, "day");
  return { text: locale.t("ends {when}", { when }), urgent: left < DAY_MS, ended: false };
}
