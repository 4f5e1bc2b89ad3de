/*
 * Checks the calendar text mainly by parsing it back with ical.js, so what counts is the values a
 * reader gets and not the exact layout. Escaping, folding and file names are tested directly on
 * their own functions.
 */
import { describe, expect, it } from "vitest";
import ICAL from "ical.js";
import { calendarFileName, dealCalendarEvent, foldLine, icsText, type DealEventFacts } from "./calendarEvent";

/**
 * The 400 milliseconds in now are there to be dropped: an iCalendar time has whole seconds, so
 * DTSTAMP is expected at 08:30:15. Months count from 0, which makes the end 2 January 2027.
 */
const facts: DealEventFacts = {
  id: 1366,
  title: "Ghostrunner",
  end: Date.UTC(2027, 0, 2, 11, 0, 0),
  link: "https://deals.example/game/1366/?utm_source=android_app&utm_medium=more_button&utm_campaign=gm",
  host: "deals.example",
  now: Date.UTC(2026, 11, 21, 8, 30, 15, 400),
};

/** The one event of an iCalendar text, as a strict parser reads it. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent");
  expect(events).toHaveLength(1);
  const event = events[0]!;
  return { calendar, event, alarms: event.getAllSubcomponents("valarm") };
}

describe("a deal's calendar event", () => {
  it("ends and starts at the deal's end in UTC, with a stable UID, its link and an alarm 3 hours before", () => {
    const { calendar, event, alarms } = readBack(dealCalendarEvent(facts));
    expect(calendar.getFirstPropertyValue("version")).toBe("2.0");
    expect(calendar.getFirstPropertyValue("prodid")).toBeTruthy();
    expect(event.getFirstPropertyValue("uid")).toBe("deal-1366@deals.example");
    for (const name of ["dtstart", "dtend"]) {
      const time = event.getFirstPropertyValue(name) as ICAL.Time;
      expect(time.zone?.tzid).toBe("UTC");
      expect(time.toJSDate().getTime()).toBe(facts.end);
    }
    expect((event.getFirstPropertyValue("dtstamp") as ICAL.Time).toJSDate().getTime()).toBe(Date.UTC(2026, 11, 21, 8, 30, 15));
    expect(event.getFirstPropertyValue("summary")).toBe("Ghostrunner");
    expect(event.getFirstPropertyValue("url")).toBe(facts.link);
    expect(alarms).toHaveLength(1);
    expect(alarms[0]!.getFirstPropertyValue("action")).toBe("DISPLAY");
    expect((alarms[0]!.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()).toBe(-3 * 3600);
    expect(alarms[0]!.getFirstPropertyValue("description")).toBe("Ghostrunner");
  });

  it("gives the same deal the same UID whenever it is made", () => {
    const uid = (text: string) => readBack(text).event.getFirstPropertyValue("uid");
    // A day later DTSTAMP differs, but the UID is built from the id and the host alone. The next
    // check rules out a UID that is the same for every deal.
    expect(uid(dealCalendarEvent({ ...facts, now: facts.now + 86_400_000 }))).toBe(uid(dealCalendarEvent(facts)));
    expect(uid(dealCalendarEvent({ ...facts, id: 1367 }))).not.toBe(uid(dealCalendarEvent(facts)));
  });

  it.each([
    ["commas and semicolons", "Tiny Tina's Wonderlands; Chaos, Edition"],
    ["a backslash", "Path\\Of\\Exile"],
    ["line breaks", "First line\nSecond line\r\nThird"],
    ["a title longer than a line, in many scripts", `${"Ōkami ".repeat(12)} Лучшая игра 最高のゲーム 🎮🎮🎮 ${"é".repeat(60)}`],
    ["what looks like a property", "Free\r\nBEGIN:VALARM\r\nACTION:AUDIO"],
  ])("reads its title back whole with %s", (_, title) => {
    const text = dealCalendarEvent({ ...facts, title });
    const { event, alarms } = readBack(text);
    // The parser returns each escaped break as a plain \n, so CRLF and a lone CR are brought to
    // that form before comparing.
    expect(event.getFirstPropertyValue("summary")).toBe(title.replace(/\r\n|\r/g, "\n"));
    // The last title tries to open an alarm of its own; as its breaks are escaped, it stays text
    // and the count stays at one.
    expect(alarms).toHaveLength(1);
    // Every physical line fits 75 octets and ends with CRLF.
    expect(text.endsWith("\r\n")).toBe(true);
    // The final CRLF is cut off so that the split leaves no empty last line. Length is measured in
    // bytes, since é takes two octets and 🎮 four.
    for (const line of text.slice(0, -2).split("\r\n")) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  });
});

describe("folding and escaping", () => {
  // The first row depends on backslashes being escaped before the rest; otherwise those added for
  // the semicolon and comma would be doubled too.
  it.each([
    ["a;b,c\\d\ne", "a\\;b\\,c\\\\d\\ne"],
    ["plain", "plain"],
  ])("escapes %j as %j", (value, escaped) => expect(icsText(value)).toBe(escaped));

  it("never splits a character between two lines", () => {
    // The name takes 8 octets and each picture 4, so the first line holds 16 of them (72 octets).
    // A continuation has 74 to fill and holds 18, which leaves 6 for the third line.
    const line = `SUMMARY:${"🎮".repeat(40)}`;
    const folded = foldLine(line);
    expect(folded.split("\r\n ").join("")).toBe(line);
    // A split inside a surrogate pair would leave half a character, which isWellFormed reports.
    for (const part of folded.split("\r\n")) expect(part.isWellFormed()).toBe(true);
  });

  // Decomposition turns Ō into O and a mark that is then removed. Dots and slashes go as well, and
  // a title with nothing left becomes deal.
  it.each([
    ["Tiny Tina's Wonderlands: Chaos", "Tiny-Tinas-Wonderlands-Chaos.ics"],
    ["Ōkami HD", "Okami-HD.ics"],
    ["../../etc/passwd", "etcpasswd.ics"],
    ["最高", "deal.ics"],
  ])("names the file of %j %j", (title, name) => expect(calendarFileName(title)).toBe(name));
});
