// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { MyGamesScreen } from "./MyGamesScreen";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen, untilDrawn } from "../../testing/renderScreen";
import { createFakeStorage } from "../../platform/storage/fake";
import { ClaimedDeals, CLAIMED_KEY } from "../claimedDeals";

/**
 * Set once a screen is drawn, so the hook below can unmount it even when an expectation has
 * failed.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe("My games when the device will not give the list", () => {
  it("says so with a way on, and shows the list once a new try reads it", async () => {
    // The first read fails, as a phone's storage plugin can; the second succeeds.
    const storage = createFakeStorage({ [CLAIMED_KEY]: JSON.stringify([{ id: 1398, title: "Ōkami HD", price: "19,99€", status: 1 }]) }, { failing: new Set([0]) });
    const fake = createFakeServices();
    // Replaced before the render, so the screen meets the failing store from its first draw.
    fake.services.claimed = new ClaimedDeals(storage, fake.services.log);
    const view = await renderScreen(fake.services, () => <MyGamesScreen />);
    cleanup = view.unmount;
    // The read settles only after it has been started and refused, so the alert is waited for.
    await untilDrawn(() => expect(view.root.querySelector('[role="alert"]')?.textContent).toContain("Your claimed games could not be read"));
    // The button calls load again on the same store, which works because the failed read was not
    // kept.
    await act(async () => view.root.querySelector<HTMLButtonElement>('[role="alert"] button')!.click());
    await untilDrawn(() => expect(view.root.querySelector(".deal-row-title")?.textContent).toBe("Ōkami HD"));
    // The single stored game costs 19,99€, so the sum equals its price and the singular wording is
    // used.
    expect(view.root.querySelector("[data-my-games-summary]")?.textContent).toBe("19,99€ saved on 1 game");
  });
});
