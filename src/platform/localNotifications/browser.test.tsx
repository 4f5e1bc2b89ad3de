// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { createBrowserLocalNotifications } from "./browser";
import type { LocalNotificationDetails } from "./types";

const details = (channelId: string): LocalNotificationDetails => ({
  android: { channelId, channelName: "n", channelDescription: "d", icon: "launch_background", importance: 3, priority: 0 },
});

// Each test's notifier keeps its own host element, so clearing the body removes the old area and
// the next setUp appends a new one. Otherwise headsUps() would also find what earlier tests left
// on screen.
afterEach(() => {
  document.body.innerHTML = "";
});

const headsUps = () => [...document.querySelectorAll<HTMLButtonElement>(".heads-up")];
const texts = () => headsUps().map((h) => [h.querySelector(".heads-up-title")!.textContent, h.querySelector(".heads-up-body")!.textContent]);
/**
 * Waits in real time inside act, so that redraws caused by timers firing meanwhile are flushed
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Every call builds a separate notifier, and initialize draws its empty area before anything is
 * shown. The selected array collects the payload of each tap, which lets a test tell a tap from a
 * mere dismissal.
 */
async function setUp(visibleMs = 5000) {
  const notifications = createBrowserLocalNotifications({ iconUrl: "/assets/favicon.png", visibleMs });
  const selected: (string | undefined)[] = [];
  await notifications.initialize({ android: { defaultIcon: "app_icon" } }, (payload) => selected.push(payload));
  const show = (id: number, title: string, payload?: string) => act(() => notifications.show(id, title, `${title} body`, details("high_importance_channel"), payload));
  return { notifications, selected, show };
}

/**
 * Plays a whole gesture from (100, 100): press, two moves, then the given end event and a click.
 * The component keeps the offset of the last move, so dx and dy are the distances compared with
 * the swipe limits.
 */
function drag(target: Element, dx: number, dy: number, end = "pointerup") {
  const at = (type: string, x: number, y: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
  act(() => {
    at("pointerdown", 100, 100);
    at("pointermove", 100 + dx / 2, 100 + dy / 2);
    at("pointermove", 100 + dx, 100 + dy);
  });
  // The release has an act of its own, so the state set by the moves is rendered first. The click
  // follows because a browser sends one after a release; the component must not take it for a tap.
  act(() => {
    at(end, 100 + dx, 100 + dy);
    target.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

describe("browser heads-up notifications", () => {
  it("shows at most three, newest on top, each still dismissable", async () => {
    const { show } = await setUp();
    // Each show keeps the last three items, so 23, 24 and 25 remain, and the area draws them in
    // reverse.
    for (let id = 1; id <= 25; id++) await show(id, `Deal ${id}`);
    expect(texts().map(([title]) => title)).toEqual(["Deal 25", "Deal 24", "Deal 23"]);
    // Index 1 is Deal 24, and 200 px is past the 96 px sideways limit. That leaves 23 and 25;
    // adding 26 makes three again, and adding 27 pushes out 23.
    drag(headsUps()[1]!, 200, 0);
    expect(texts().map(([title]) => title)).toEqual(["Deal 25", "Deal 23"]);
    await show(26, "Deal 26");
    await show(27, "Deal 27");
    expect(texts().map(([title]) => title)).toEqual(["Deal 27", "Deal 26", "Deal 25"]);
  });

  it("lets each title and body take its own text direction", async () => {
    const { show } = await setUp();
    await show(1, "لعبة مجانية");
    const [title, body] = [".heads-up-title", ".heads-up-body"].map((part) => headsUps()[0]!.querySelector(part)!);
    expect([title!.getAttribute("dir"), body!.getAttribute("dir")]).toEqual(["auto", "auto"]);
  });

  it("draws icon, title and body at the top of the app, newest first, on their channel", async () => {
    const { show } = await setUp();
    await show(1, "Ghostrunner", "a");
    await show(2, "Okami", "b");
    expect(texts()).toEqual([
      ["Okami", "Okami body"],
      ["Ghostrunner", "Ghostrunner body"],
    ]);
    const first = headsUps()[0]!;
    expect(first.getAttribute("data-channel")).toBe("high_importance_channel");
    expect(first.querySelector("img")!.getAttribute("src")).toBe("/assets/favicon.png");
    expect(first.type).toBe("button");
  });

  it("a tap runs the selection handler with that notification's payload and takes it away", async () => {
    const { show, selected } = await setUp();
    await show(1, "A", "payload-a");
    await show(2, "B", "payload-b");
    // A bare click with no pointer events before it leaves the drag flag false, so it counts as a
    // tap.
    act(() => headsUps().find((h) => h.textContent!.startsWith("A"))!.click());
    expect(selected).toEqual(["payload-a"]);
    expect(texts()).toEqual([["B", "B body"]]);
  });

  it("a notification with the id of one showing replaces it", async () => {
    const { show } = await setUp();
    await show(7, "old");
    // The new item takes the old one's place in the list but gets version 2, so its key changes
    // from 7/1 to 7/2 and it is mounted afresh with a full timer.
    await show(7, "new");
    expect(texts()).toEqual([["new", "new body"]]);
  });

  it("leaves by itself after a while without selecting", async () => {
    const { show, selected } = await setUp(40);
    await show(1, "A", "p");
    // With a 40 ms lifetime, the heads-up is still there after 10 ms and gone once at least 90 ms
    // have passed.
    await wait(10);
    expect(headsUps()).toHaveLength(1);
    await wait(80);
    expect(headsUps()).toHaveLength(0);
    expect(selected).toEqual([]);
  });

  // The last column is how many heads-ups remain. Sideways, 150 passes the limit of 96 in either
  // direction and 40 does not; upwards, 80 passes the limit of 40. A downward drag is clamped to
  // an offset of 0, and a cancelled one never dismisses, however far it went.
  it.each([
    ["sideways", 150, 0, "pointerup", 0],
    ["the other way", -150, 0, "pointerup", 0],
    ["up", 0, -80, "pointerup", 0],
    ["a little (it springs back)", 40, 0, "pointerup", 1],
    ["down (it springs back)", 0, 120, "pointerup", 1],
    ["sideways that the browser cancels (it springs back)", 150, 0, "pointercancel", 1],
  ])("a drag %s: no selection", async (_, dx, dy, end, left) => {
    const { show, selected } = await setUp();
    await show(1, "A", "p");
    drag(headsUps()[0]!, dx, dy, end);
    expect(headsUps()).toHaveLength(left);
    expect(selected).toEqual([]);
  });

  it("records a channel once and leaves an existing one unchanged", async () => {
    const { notifications } = await setUp();
    const channel = { id: "c", name: "first", description: "", importance: 4, showBadge: true, playSound: true, enableVibration: true, enableLights: false };
    await notifications.createAndroidChannel(channel);
    await notifications.createAndroidChannel({ ...channel, name: "second" });
    expect([...notifications.channels.values()].map((c) => c.name)).toEqual(["first"]);
  });
});
