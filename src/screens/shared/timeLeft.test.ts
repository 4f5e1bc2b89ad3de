/*
 * Checks how a deal's end is read and how the time left is worded, with fixed moments instead of
 * the real clock. dealEndMoment turns the end text into epoch milliseconds or undefined; timeLeft
 * compares that moment with a now handed in by the test and words the result in the given locale.
 * The tables therefore choose the time left by subtracting it from a known end. Wording is checked
 * against the real language files, read from disk, and the time zone rows change process.env.TZ,
 * which the whole process shares.
 */
import { afterAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { dealEndMoment } from "../../content/dealEnd";
import { makeTranslate } from "../../kit/i18n/localization";
import { LanguageTable } from "../../settings/languageTable";
import { localeTag } from "../../kit/i18n/locales";
import { DAY_MS, HOUR_MS, timeLeft } from "./timeLeft";

const at = (iso: string) => Date.parse(iso);

/**
 * The path is relative, so the tests must run from the project root. The missing list is handed
 * out still empty and fills as t is called, so it tells something only after the texts were made.
 */
const localeOf = (tag: string) => {
  const messages = JSON.parse(readFileSync(`public/assets/lang/${tag}.json`, "utf8")) as Record<string, string>;
  const missing: string[] = [];
  return { tag, t: makeTranslate(messages, (line) => missing.push(line)), missing };
};
const english = localeOf("en-US");

describe("reading a deal's end", () => {
  const moment = at("2026-12-23T16:00:00Z");
  // Rows that expect moment reach it by taking the offset off the local time: 21:30 at +0530 is
  // 16:00 UTC, and 05:00 on the 24th at +13 is 16:00 on the 23rd.
  it.each([
    ["2026-12-23T16:00:00Z", moment],
    ["2026-12-23T16:00Z", moment],
    ["2026-12-23 16:00:00z", moment],
    ["2026-12-23T16:00:00.250Z", moment + 250],
    ["2026-12-23T18:00:00+02:00", moment],
    ["2026-12-23T21:30:00+0530", moment],
    ["2026-12-23T11:00:00-05:00", moment],
    ["2026-12-24T05:00:00+13", moment],
    ["Dec 23, 2026 16:00 UTC", moment],
    ["Dec 23, 2026 16:00:00 UTC", moment],
    ["  Dec 23,   2026 16:00 UTC ", moment],
    ["December 23, 2026 16:00 GMT", moment],
    ["Dec 23, 2026 18:00 +02:00", moment],
    ["Dec 23, 2026 11:00 UTC-05:00", moment],
    ["Dec 23, 2026 9:00 GMT-7", moment],
    ["Sept 23, 2026 16:00 UTC", at("2026-09-23T16:00:00Z")],
    ["Dec 1, 2026 08:00 UTC", at("2026-12-01T08:00:00Z")],
    ["Feb 29, 2028 10:00 UTC", at("2028-02-29T10:00:00Z")],
    // Across a year's end: the offset moves the day, month and year back.
    ["Jan 1, 2027 01:00 +02:00", at("2026-12-31T23:00:00Z")],
  ])("%j is read as a moment", (text, expected) => {
    expect(dealEndMoment(text)).toBe(expected);
  });

  const months = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
  it.each(months.flatMap((name, i) => [name, name.slice(0, 3), `${name.slice(0, 3)}.`].map((word) => [word, i + 1] as const)))(
    "the month %j is read as month %i",
    (word, month) => {
      // 2027 is no leap year, so February stops at 28, while a 30th exists in the other eleven
      // months.
      const day = String(month === 2 ? 28 : 30).padStart(2, "0");
      const iso = `2027-${String(month).padStart(2, "0")}-${day}T16:00:00Z`;
      expect(dealEndMoment(`${word} ${Number(day)}, 2027 16:00 UTC`)).toBe(at(iso));
    },
  );

  it.each([
    // The last minute, hour and second of a day are part of it.
    ["Dec 31, 2026 23:59 UTC", "2026-12-31T23:59:00Z"],
    ["Dec 31, 2026 23:59:59 UTC", "2026-12-31T23:59:59Z"],
    ["Jun 30, 2026 23:00 GMT", "2026-06-30T23:00:00Z"],
    ["Jun 30, 2026 12:59:59 UTC", "2026-06-30T12:59:59Z"],
    ["Mar 1, 2026 00:00 UTC", "2026-03-01T00:00:00Z"],
    ["Mar 1, 2026 0:00:00 UTC", "2026-03-01T00:00:00Z"],
    ["Oct 5, 2026 23:59 +05:59", "2026-10-05T18:00:00Z"],
    ["2026-12-31T23:59:59Z", "2026-12-31T23:59:59Z"],
    ["2026-12-31T23:59Z", "2026-12-31T23:59:00Z"],
    ["2026-06-30T23:59:59.999+00:00", "2026-06-30T23:59:59.999Z"],
    ["2026-06-30 00:00:00Z", "2026-06-30T00:00:00Z"],
  ])("%j, at an edge of the clock, is read as %s", (text, iso) => {
    expect(dealEndMoment(text)).toBe(at(iso));
  });

  it("a deal ending at 23:59 counts down to that minute", () => {
    const end = { endDate: "Jul 31, 2026 23:59 UTC", status: 1 };
    // 18:59 to 23:59 is exactly five hours; at 23:58:59 there are 61 seconds left, under an hour,
    // so the text falls to today.
    expect(timeLeft(end, at("2026-07-31T18:59:00Z"), english)?.text).toBe("ends in 5 hours");
    expect(timeLeft(end, at("2026-07-31T23:58:59Z"), english)?.text).toBe("ends today");
  });

  // Each value sits in its own array so that it.each passes it as one argument, undefined
  // included. Dates off the calendar, such as Feb 30, must be refused, because Date arithmetic
  // would roll them into March without an error.
  it.each([
    [undefined],
    [""],
    ["soon"],
    ["Dec 23, 2026"],
    ["2026-12-23"],
    // A time without a zone is no moment: it depends on who reads it.
    ["Dec 23, 2026 16:00"],
    ["2026-12-23T16:00:00"],
    ["Feb 30, 2026 10:00 UTC"],
    ["Feb 29, 2026 10:00 UTC"],
    ["2026-13-01T10:00:00Z"],
    ["Dec 23, 2026 24:00 UTC"],
    ["Dec 23, 2026 16:60 UTC"],
    ["Dec 23, 2026 23:59:60 UTC"],
    ["2026-12-23T23:60:00Z"],
    ["2026-12-23T24:00:00Z"],
    ["Dec 23, 2026 16:00 +05:60"],
    ["2026-12-23T16:00:00+15:00"],
    ["Dez 23, 2026 16:00 UTC"],
    ["Dec 23, 2026 16:00 CET"],
    ["Dec 23, 2026 16:00 Z+02:00"],
  ])("%j is not", (text) => {
    expect(dealEndMoment(text)).toBeUndefined();
  });

  const originalZone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalZone;
  });
  it.each(["Pacific/Kiritimati", "America/Los_Angeles", "Asia/Kolkata", "UTC"])("does not depend on the device's time zone (%s)", (zone) => {
    // The hours expected below are midnight UTC on 1 July seen from the zone: 14 at +14:00, 17 on
    // the evening before at -07:00, 5 at +05:30. Without that check the rows could pass with the
    // switch having no effect.
    process.env.TZ = zone;
    // The zone really is in force for this process.
    expect(new Date(at("2026-07-01T00:00:00Z")).getHours()).toBe({ "Pacific/Kiritimati": 14, "America/Los_Angeles": 17, "Asia/Kolkata": 5, UTC: 0 }[zone]);
    expect(dealEndMoment("Dec 23, 2026 18:00 +02:00")).toBe(moment);
    expect(dealEndMoment("Dec 23, 2026 16:00 UTC")).toBe(moment);
    expect(timeLeft({ endDate: "Dec 23, 2026 16:00 UTC", status: 1 }, moment - 5 * HOUR_MS, english)?.text).toBe("ends in 5 hours");
  });
});

describe("time left", () => {
  const end = "2026-12-23T16:00:00Z";
  const endsAt = at(end);
  // Columns are a label, the time left in milliseconds (negative once the end has passed), the
  // site's status and the result. Rows one millisecond apart pin the limits: DAY_MS gives "ends in
  // 1 day" and is not urgent, DAY_MS - 1 gives 23 hours and is.
  it.each([
    ["two days", 2 * DAY_MS, 1, { text: "ends in 2 days", urgent: false, ended: false }],
    ["a moment under two days", 2 * DAY_MS - 1, 1, { text: "ends in 1 day", urgent: false, ended: false }],
    ["exactly a day", DAY_MS, 1, { text: "ends in 1 day", urgent: false, ended: false }],
    ["just under a day", DAY_MS - 1, 1, { text: "ends in 23 hours", urgent: true, ended: false }],
    ["five hours", 5 * HOUR_MS + 59 * 60_000, 1, { text: "ends in 5 hours", urgent: true, ended: false }],
    ["an hour", HOUR_MS, 1, { text: "ends in 1 hour", urgent: true, ended: false }],
    ["under an hour", HOUR_MS - 1, 1, { text: "ends today", urgent: true, ended: false }],
    ["a second", 1000, 1, { text: "ends today", urgent: true, ended: false }],
    ["a year", 365 * DAY_MS, 1, { text: "ends in 365 days", urgent: false, ended: false }],
    ["none, expired", 0, 0, { text: "ended", urgent: false, ended: true }],
    ["minus an hour, expired", -HOUR_MS, 2, { text: "ended", urgent: false, ended: true }],
    ["minus an hour, no status", -HOUR_MS, undefined, { text: "ended", urgent: false, ended: true }],
    // The site's status is the judge: a running deal is never called ended, an expired one gets no countdown.
    ["minus an hour, still running", -HOUR_MS, 1, undefined],
    ["none, still running", 0, 1, undefined],
    ["two days, expired", 2 * DAY_MS, 0, undefined],
  ])("%s left (status %s)", (_, left, status, expected) => {
    expect(timeLeft({ endDate: end, status }, endsAt - left, english)).toEqual(expected);
  });

  it.each([["soon"], ["Dec 23, 2026"], [undefined]])("an unreadable end %j shows nothing, running or not", (endDate) => {
    expect(timeLeft({ endDate, status: 1 }, endsAt, english)).toBeUndefined();
    expect(timeLeft({ endDate, status: 0 }, endsAt, english)).toBeUndefined();
  });

  // The phrase for the time comes from Intl.RelativeTimeFormat and the words around it from the
  // language file, so a change in either shows here.
  const languages: Record<string, [days: string, hours: string, lastHour: string, ended: string]> = {
    "en-US": ["ends in 2 days", "ends in 5 hours", "ends today", "ended"],
    "tr-TR": ["2 gün sonra bitiyor", "5 saat sonra bitiyor", "bugün bitiyor", "sona erdi"],
    "pt-PT": ["termina dentro de 2 dias", "termina dentro de 5 horas", "termina hoje", "terminou"],
    "ro-RO": ["se încheie peste 2 zile", "se încheie peste 5 ore", "se încheie azi", "încheiată"],
    "de-DE": ["endet in 2 Tagen", "endet in 5 Stunden", "endet heute", "beendet"],
    "id-ID": ["berakhir dalam 2 hari", "berakhir dalam 5 jam", "berakhir hari ini", "telah berakhir"],
    "ru-RU": ["закончится через 2 дня", "закончится через 5 часов", "закончится сегодня", "завершена"],
    "pt-BR": ["termina em 2 dias", "termina em 5 horas", "termina hoje", "terminou"],
    "no-NO": ["slutter om 2 døgn", "slutter om 5 timer", "slutter i dag", "avsluttet"],
    "hu-HU": ["2 nap múlva lejár", "5 óra múlva lejár", "ma lejár", "lejárt"],
  };
  it("covers every interface language", () => {
    // Sorted on both sides because order does not matter. A language added to LanguageTable fails
    // here until its four texts are listed above.
    expect(Object.keys(languages).sort()).toEqual(LanguageTable.map((e) => localeTag(e.locale)).sort());
  });
  it.each(Object.entries(languages))("in %s", (tag, [days, hours, lastHour, ended]) => {
    const locale = localeOf(tag);
    const textAt = (left: number, status = 1) => timeLeft({ endDate: end, status }, endsAt - left, locale)?.text;
    // Half an hour gives the last-hour text. The ended text needs status 0, as a running deal past
    // its end gives none.
    expect([textAt(2 * DAY_MS), textAt(5 * HOUR_MS), textAt(30 * 60_000), textAt(-HOUR_MS, 0)]).toEqual([days, hours, lastHour, ended]);
    // Checked last, once the four texts have called t and had the chance to report an untranslated
    // line.
    expect(locale.missing).toEqual([]);
  });
});
