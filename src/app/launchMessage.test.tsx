// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { AppTree } from "./startApp";
import { runStartup } from "./startup";
import { createAppState } from "../state/appState";
import { createServices } from "./services/createServices";
import type { ServiceBindings } from "./services/bindings";
import { createFakeBindings } from "../testing/fakeBindings";
import { untilDrawn } from "../testing/renderScreen";
import { deferredMessaging } from "../platform/messaging/deferred";
import { takeLaunchMessage, LAUNCH_MESSAGE_PARAMETER } from "../platform/messaging/launchMessage";
import { createFirebaseMessaging } from "../platform/messaging/capacitor";
import { createFakeMessaging } from "../platform/messaging/fake";
import { openGameAfterNextFrame } from "../kit/navigation/openGame";
import type { RemoteMessage } from "../platform/messaging/types";
import type { ContentClient } from "../content/client";

let root: HTMLElement;
beforeAll(async () => {
  // Loads both screens' modules beforehand, so that a later import of them is answered from the
  // module cache and its time does not count against the waits below.
  await Promise.all([import("./intro/IntroScreen"), import("../screens/gameDetail/GameDetailScreen")]);
});
afterEach(() => {
  render(null, root);
  root.remove();
  // The browser case leaves the message in the address. Without this reset the next case would
  // start with it too.
  history.replaceState(null, "", "/");
});

/**
 * The payload is the key of the game to open, and the test looks for the same "1401" in
 * `data-post-key`.
 */
const launch: RemoteMessage = { data: { payload: "1401" }, notification: { title: "Free now", body: "Ghostrunner" } };

/** The bindings each platform chooses for the push service, launched by a tap on `launch`. */
const platforms: [string, () => ServiceBindings["messaging"]][] = [
  [
    "the browser, from the launch address",
    () => {
      // The address has to be set before `takeLaunchMessage` reads it. The outer function does so
      // when the test calls `messaging()`, before the services are made.
      history.replaceState(null, "", `/?${LAUNCH_MESSAGE_PARAMETER}=${encodeURIComponent(JSON.stringify(launch))}`);
      // The relay's own code is not needed for the launch message.
      return (late) => deferredMessaging(takeLaunchMessage(window), () => new Promise(() => {}), late);
    },
  ],
  [
    "the phone, from the tap the plugin hands over",
    () => () => {
      const plugin = {
        async addListener(event: string, listener: (event: { notification: PushNotification }) => void) {
          // The tap arrives in a microtask, after the `addListener` call has returned, and not in
          // the middle of the registration.
          if (event === "notificationActionPerformed") queueMicrotask(() => listener({ notification: { id: "m", data: launch.data } }));
        },
        subscribeToTopic: async () => {},
        unsubscribeFromTopic: async () => {},
      };
      return createFirebaseMessaging(plugin, { platform: "android" });
    },
  ],
  ["a push service that answers every request with it", () => () => createFakeMessaging(launch)],
];

/**
 * Lists the keys in document order, so a game opened twice appears twice.
 */
const gamesOpen = () => [...root.querySelectorAll('[data-screen="game-detail"]')].map((screen) => screen.getAttribute("data-post-key"));

describe("a launch message", () => {
  // The third platform gives the message to both callers, so there the single opening cannot come
  // from the push service handing it out once.
  it.each(platforms)("on %s opens its game once, though the root and the notification set-up both ask for it", async (_, messaging) => {
    // What the screens fetch plays no part here: it never answers.
    const content = new Proxy({}, { get: () => () => new Promise(() => {}) }) as ContentClient;
    const services = { ...createServices(createFakeBindings({ messaging: messaging() }).bindings), content };
    const answers: Promise<unknown>[] = [];
    // Taken and bound before the method is replaced. Otherwise the wrapper would call itself
    // without end.
    const ask = services.messaging.getInitialMessage.bind(services.messaging);
    services.messaging.getInitialMessage = () => {
      const answer = ask();
      answers.push(answer);
      return answer;
    };
    const state = createAppState();
    // Runs after the wrapper is in place, so requests made during start-up are counted as well.
    await runStartup(services, state);
    root = document.createElement("div");
    document.body.appendChild(root);
    await act(async () => render(<AppTree services={services} state={state} />, root));
    await untilDrawn(() => expect(gamesOpen()).toEqual(["1401"]));
    // Both have had their answer, so a second opening would already be on its way;
    // a game opened now lands above it.
    expect(answers).toHaveLength(2);
    await Promise.all(answers);
    // Serves as a marker: a late second opening of the first game would show up as "1401", "1401",
    // "later", where stopping at the first match could miss it.
    void openGameAfterNextFrame("later", services.rootNavigatorKey);
    await untilDrawn(() => expect(gamesOpen()).toContain("later"));
    expect(gamesOpen()).toEqual(["1401", "later"]);
  });
});
