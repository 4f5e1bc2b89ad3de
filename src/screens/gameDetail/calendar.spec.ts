/*
 * Tries the calendar button in a real browser along both ways out: a download, and the share sheet
 * where the browser says it takes files. The file is parsed with ical.js, and the download test
 * compares its times with the end the site's API gives, so no date is fixed here. The last test
 * changes that end to an unreadable one and expects no button.
 */
import ICAL from "ical.js";
import { test, expect, SITE } from "../../../tests/fixtures";
import { dealEndMoment } from "../../content/dealEnd";
import type { Page } from "@playwright/test";

const shell = { initScreen: "1" };
const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const addButton = (page: Page) => detail(page).getByRole("button", { name: "Add to calendar" });

/**
 * Takes the end from the same API and through the same parser as the content code. The post has to
 * have a readable end for the comparison to mean anything.
 */
async function postEnd(page: Page, id: number): Promise<number> {
  const post = (await (await page.request.get(`${SITE}/api/blog/${id}/`)).json()) as { endDate: string };
  return dealEndMoment(post.endDate)!;
}

/** The one event of an iCalendar file, as a strict parser reads it. */
function readEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const [event, ...others] = calendar.getAllSubcomponents("vevent");
  expect(others).toHaveLength(0);
  return event!;
}

test("Add to calendar downloads an event that ends with the deal, in UTC, with an alarm 3 hours before", async ({ openApp, page }) => {
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(addButton(page)).toBeVisible();
  // Registered before the click, since a download that started earlier than the listener would be
  // missed.
  const downloaded = page.waitForEvent("download");
  await addButton(page).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe("Ghostrunner.ics");
  const text = await (await download.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString("utf8"));
  const event = readEvent(text);
  const end = await postEnd(page, 1366);
  // Start and end are the same moment, so the event marks the deadline and takes up no time in the
  // calendar.
  for (const name of ["dtstart", "dtend"]) {
    const time = event.getFirstPropertyValue(name) as ICAL.Time;
    expect(time.zone?.tzid).toBe("UTC");
    expect(time.toJSDate().getTime()).toBe(end);
  }
  expect(event.getFirstPropertyValue("uid")).toBe(`deal-1366@${new URL(SITE).host}`);
  expect(event.getFirstPropertyValue("summary")).toBe("Ghostrunner");
  expect(event.getFirstPropertyValue("url")).toBe(`${SITE}/game/1366/?utm_source=android_app&utm_medium=more_button&utm_campaign=gm`);
  const [alarm] = event.getAllSubcomponents("valarm");
  // Negative means before: -10800 seconds. A trigger counts from the event's start by default,
  // which here is also the deal's end.
  expect((alarm!.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()).toBe(-3 * 3600);
  await expect(page.getByText("Calendar event downloaded")).toBeVisible();
});

test("where the browser shares files, the event goes to the share sheet as an .ics file", async ({ openApp, page }) => {
  // The test set-up's share sheet records what it is given; this browser also says it takes files.
  await page.addInitScript(() => (navigator.canShare = (data?: ShareData) => !!data?.files?.length));
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(addButton(page)).toBeVisible();
  await addButton(page).click();
  // Reads each file's name, type and text inside the page, because File objects do not survive the
  // trip out of evaluate.
  const shared = () =>
    page.evaluate(() =>
      Promise.all(
        ((window as unknown as { __shared: ShareData[] }).__shared ?? []).flatMap((data) => (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await file.text() }))),
      ),
    );
  // The file is handed over some time after the click, so the count is polled. Exactly one file is
  // expected.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  expect(file!.name).toBe("Ghostrunner.ics");
  expect(file!.type).toBe("text/calendar");
  expect(readEvent(file!.text).getFirstPropertyValue("uid")).toBe(`deal-1366@${new URL(SITE).host}`);
  await expect(page.getByText("Calendar event downloaded")).toHaveCount(0);
});

test("a deal without a readable end offers no calendar event", async ({ openApp, page }) => {
  // Keeps the real answer and replaces only endDate. The route must be in place before the app
  // opens and asks for the post.
  await page.route(`${SITE}/api/blog/1366/`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), endDate: "soon" } });
  });
  await openApp({ preferences: shell, path: "/game/1366" });
  // Waits for the loaded post first; without this the absence below would also hold while the
  // screen is still loading.
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  await expect(addButton(page)).toHaveCount(0);
});
