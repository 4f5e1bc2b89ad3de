// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { AppTree } from "./startApp";
import { createFakeServices } from "../testing/fakeServices";
import { createFakeFirebase } from "../platform/firebase/fake";
import { createFakeMessaging } from "../platform/messaging/fake";
import { runStartup } from "./startup";
import { createAppState } from "../state/appState";
import { untilDrawn } from "../testing/renderScreen";
import type { Services } from "../kit/services/services";
import type { ContentClient } from "../content/client";

let root: HTMLElement;
// The screens that load on demand are loaded once up front: how long their
// first load takes depends on the machine's load, and must not decide a test.
beforeAll(async () => {
  await Promise.all([import("./intro/IntroScreen"), import("../screens/gameDetail/GameDetailScreen")]);
});
// There is no content site here: what the screens ask of it fails at once, as without a connection.
const fetched = vi.fn((_url: string) => Promise.reject(new TypeError("Failed to fetch")));
beforeEach(() => {
  fetched.mockClear();
  vi.stubGlobal("fetch", fetched);
});
afterEach(() => {
  render(null, root);
  root.remove();
  vi.unstubAllGlobals();
  // Only the content site's interface was asked, through the content client.
  for (const [url] of fetched.mock.calls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:1\/api\/blog\//);
  // Each test is a fresh launch at "/": a page pushed by the one before left its address.
  history.replaceState(null, "", "/");
});

const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

async function mount(services: Services) {
  const state = createAppState();
  await runStartup(services, state);
  root = document.createElement("div");
  document.body.appendChild(root);
  await act(async () => {
    render(<AppTree services={services} state={state} />, root);
  });
}

const screens = () => [...root.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen"));

/** Waits until the screens shown are the expected ones (pushes wait for a frame, screens for their module). */
const screensBecome = (expected: string[]) => untilDrawn(() => expect(screens()).toEqual(expected));

describe("AppRoot", () => {
  it("shows the blank placeholder until its Firebase start completes, then the app", async () => {
    // Start-up's own Firebase call answers; the root's second one is held.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { services } = createFakeServices({ firebase: { initializeApp: () => (calls++ === 0 ? Promise.resolve() : held) } });
    await mount(services);
    expect(root.querySelector(".startup-placeholder")).not.toBeNull();
    await act(async () => {
      release();
      await frames();
    });
    await screensBecome(["intro"]);
  });

  it("shows only the text Error when its Firebase start fails", async () => {
    const { services } = createFakeServices({ firebase: createFakeFirebase({ failCalls: [1] }) });
    await mount(services);
    await act(frames);
    expect(root.textContent).toBe("Error");
  });

  it("opens the game named by the launch message above the first route", async () => {
    const messaging = createFakeMessaging({ data: { payload: "1401" } });
    const { services } = createFakeServices({ messaging });
    await mount(services);
    await screensBecome(["intro", "game-detail"]);
    expect(root.querySelector('[data-screen="game-detail"]')!.getAttribute("data-post-key")).toBe("1401");
    expect(messaging.initialRequests).toBe(1);
  });

  it("opens the detail screen with the empty key for a launch message without payload, which leaves the tab shell alone", async () => {
    // The intro's stores and the tab shell put in its place ask for answers that do not come.
    const never = () => new Promise(() => {});
    const content = { fetchFeed: never, fetchLatestEpic: never, fetchCategories: never } as unknown as ContentClient;
    const messaging = createFakeMessaging({ data: {} });
    const { services } = createFakeServices({ messaging, content });
    await mount(services);
    await untilDrawn(() => expect(screens()[0]).toBe("tab-shell"));
    expect(screens()).not.toContain("game-detail");
    expect(screens()).not.toContain("intro");
    expect(messaging.initialRequests).toBe(1);
  });

  it("still opens the launch message's game when Firebase is slower than a frame", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { services } = createFakeServices({
      firebase: { initializeApp: () => (calls++ === 0 ? Promise.resolve() : held) },
      messaging: createFakeMessaging({ data: { payload: "77" } }),
    });
    await mount(services);
    await act(frames);
    expect(root.querySelector(".startup-placeholder")).not.toBeNull();
    await act(async () => {
      release();
      await frames();
    });
    await screensBecome(["intro", "game-detail"]);
  });

  it("opens nothing more when launched from the app icon", async () => {
    const { services } = createFakeServices();
    await mount(services);
    await screensBecome(["intro"]);
    await act(frames);
    expect(screens()).toEqual(["intro"]);
  });
});
