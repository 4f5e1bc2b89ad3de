/** What a calendar event of a deal is made of. */
export interface DealEventFacts {
  /** The deal's numeric id; with the site's host it makes the event's stable UID. */
  id: number;
  title: string;
  /** When the deal ends, in milliseconds since the epoch. */
  end: number;
  /** The post's page on the site. */
  link: string;
  /** The content site's host name. */
  host: string;
  /** When the event is made (DTSTAMP). */
  now: number;
}

const CRLF = "\r\n";
const MAX_LINE_OCTETS = 75;

/** A moment as an iCalendar UTC date-time: 20270102T110000Z. */
export function icsUtc(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/[-:]/g, "").replace(/\.\d{3}/, "");
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

/**
 * Folds a content line into lines of at most 75 octets of UTF-8, each
 * continuation starting with one space, never splitting a character.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // A continuation line's leading space counts towards its 75.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = "";
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** Control characters other than tab have no place in a TEXT value. */
const clean = (value: string) => value.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, "");

/**
 * One VEVENT for a deal's end with an alarm 3 hours before it, as an
 * iCalendar file (RFC 5545).
 */
export function dealCalendarEvent(facts: DealEventFacts): string {
  const title = clean(facts.title);
  const end = icsUtc(facts.end);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Pexaro//Deal reminder//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:deal-${facts.id}@${facts.host}`,
    `DTSTAMP:${icsUtc(facts.now)}`,
    `DTSTART:${end}`,
    `DTEND:${end}`,
    `SUMMARY:${icsText(title)}`,
    // A URI value, not text: only what would break the line is kept out.
    `URL:${facts.link.replace(/[\r\n]/g, "")}`,
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    "TRIGGER:-PT3H",
    `DESCRIPTION:${icsText(title)}`,
    "END:VALARM",
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name for the event that any phone accepts. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize("NFKD")
    .replace(/[^\w\s-]/g, "")
    .trim()
    .replace(/\s+/g, "-")
    .slice(0, 60);
  return `${base || "deal"}.ics`;
}
