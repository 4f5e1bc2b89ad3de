// A deal's "endDate" is free text from the site. It counts as a moment only
// when it names its time zone: ISO 8601 with "Z" or an offset, or the site's
// English "Dec 23, 2026 16:00 UTC" form with "UTC"/"GMT" and/or an offset.
// Anything else (no zone, no time, an impossible day) is not read at all, so
// that no screen guesses a deadline.

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const MONTH_NAMES = ["january", "february", "march", "april", "may", "june", "july", "august", "september", "october", "november", "december"];

const ENGLISH = /^([a-z]+)\.? (\d{1,2}),? (\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))? ?(utc|gmt|z)? ?([+-]\d{1,2}(?::?\d{2})?)?$/i;

function monthOf(word: string): number | undefined {
  const lower = word.toLowerCase();
  const full = MONTH_NAMES.indexOf(lower);
  if (full >= 0) return full + 1;
  const short = MONTHS.indexOf(lower === "sept" ? "sep" : lower);
  return short >= 0 ? short + 1 : undefined;
}

/** Minutes east of UTC for "+02:00", "+0200", "-5", "Z"; undefined when out of range. */
function offsetMinutes(text: string): number | undefined {
  if (text.toUpperCase() === "Z") return 0;
  const m = /^([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = m[3] === undefined ? 0 : Number(m[3]);
  if (hours > 14 || minutes > 59) return undefined;
  return (m[1] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function moment(parts: { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number; offset: number }) {
  const { year, month, day, hour, minute, second, ms, offset } = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC maps years 0..99 onto 1900..1999; the site never means those.
  if (year < 1000) return undefined;
  return utc - offset * 60_000;
}

/** The moment a deal ends, in milliseconds since the epoch, or undefined when the text does not say. */
export function dealEndMoment(endDate: string | undefined): number | undefined {
  if (endDate === undefined) return undefined;
  const text = endDate.trim().replace(/\s+/g, " ");
  let m = ISO.exec(text);
  if (m) {
    const offset = offsetMinutes(m[8]!);
    if (offset === undefined) return undefined;
    return moment({
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4]),
      minute: Number(m[5]),
      second: m[6] === undefined ? 0 : Number(m[6]),
      ms: m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000),
      offset,
    });
  }
  m = ENGLISH.exec(text);
  if (m) {
    const month = monthOf(m[1]!);
    const zone = m[7];
    const shift = m[8];
    // A zone must be named: a bare local time is no moment.
    if (month === undefined || (zone === undefined && shift === undefined)) return undefined;
    if (zone?.toLowerCase() === "z" && shift !== undefined) return undefined;
    const offset = shift === undefined ? 0 : offsetMinutes(shift);
    if (offset === undefined) return undefined;
    return moment({
      year: Number(m[3]),
      month,
      day: Number(m[2]),
      hour: Number(m[4]),
      minute: Number(m[5]),
      second: m[6] === undefined ? 0 : Number(m[6]),
      ms: 0,
      offset,
    });
  }
  return undefined;
}
