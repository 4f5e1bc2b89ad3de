// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startApp } from "./startApp";
import { createFakeServices } from "../testing/fakeServices";
import { readFileSync } from "node:fs";
import { Localization } from "../kit/i18n/localization";
import { LanguageTable } from "../settings/languageTable";
import { createFakeAssets } from "../platform/assets/fake";
import { createFakeDevice } from "../platform/device/fake";
import { createFakeStorage } from "../platform/storage/fake";

// The intro loads on demand; loaded up front, the machine's load cannot decide the test.
beforeAll(async () => {
  await import("./intro/IntroScreen");
});
// Runs after a failed assertion as well, so a silenced console or a stubbed fetch cannot leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("startApp", () => {
  it("shows that the app could not start when a waited step fails, and starts on Try again", async () => {
    // Read by the fake on each call, so setting it to false lets the same services object succeed
    // when the retry runs the sequence again.
    let failing = true;
    const { services } = createFakeServices();
    services.firebase = {
      initializeApp: async () => {
        if (failing) throw new Error("no network for Firebase");
      },
    };
    // There is no content site here: the intro's request for the stores fails at once, as without a connection.
    const fetched = vi.fn((_url: string) => Promise.reject(new TypeError("Failed to fetch")));
    vi.stubGlobal("fetch", fetched);
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const mount = document.createElement("div");
    document.body.appendChild(mount);
    // Resolves although Firebase fails: runApp catches the error and renders the failure page into
    // the mount before it returns, so the page can be examined right away.
    await startApp(services, mount);
    expect(printed).toHaveBeenCalledWith("start-up failed", expect.objectContaining({ message: "no network for Firebase" }));
    expect(mount.querySelector('[role="alert"] h1')?.textContent).toBe("Pexaro could not start");
    expect(mount.textContent).toContain("no network for Firebase");
    failing = false;
    // The button's handler drops the promise of the new run, which leaves nothing to await; the
    // test has to poll for the first screen.
    (mount.querySelector("button") as HTMLButtonElement).click();
    // The retried start and the first screen take as long as the machine's load makes them.
    await vi.waitFor(() => expect(mount.querySelector("[data-screen]")).not.toBeNull(), { timeout: 4_000 });
    expect(mount.querySelector('[role="alert"] h1')).toBeNull();
    // Still the one call from the first attempt, so the retry did not fail again on its way.
    expect(printed).toHaveBeenCalledTimes(1);
    // The intro flag is unset here, so runStartup does not ask for the home feed in either
    // attempt, and the intro's request is the only one expected.
    await vi.waitFor(() => expect(fetched.mock.calls.map(([url]) => url)).toEqual(["http://127.0.0.1:1/api/blog/cats/"]));
    mount.remove();
  });

  it("says so in the phone's language, even when the step that failed came before the translations", async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const german = JSON.parse(readFileSync("public/assets/lang/de-DE.json", "utf8")) as Record<string, string>;
    const { services } = createFakeServices();
    // A real Localization over fake parts, not yet initialised. Its table of messages is empty
    // when the failure page is due, which makes failureTranslate call init itself.
    services.localization = new Localization({
      assets: createFakeAssets({ "assets/lang/de-DE.json": german }),
      device: createFakeDevice(["de-DE"]),
      storage: createFakeStorage(),
      choosable: LanguageTable.map((e) => e.locale),
      warn: () => undefined,
    });
    // Ads are the first waited step, so a rejection here stops start-up before localization gets
    // its turn.
    services.ads = { ...services.ads, initialize: async () => Promise.reject(new Error("ads down")) };
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const mount = document.createElement("div");
    document.body.appendChild(mount);
    await startApp(services, mount);
    expect(mount.querySelector('[role="alert"] h1')?.textContent).toBe(german["Pexaro could not start"]);
    // Without this, the heading check above would also pass if the German table simply repeated
    // the English text.
    expect(german["Pexaro could not start"]).not.toBe("Pexaro could not start");
    expect(mount.querySelector("button")?.textContent).toBe(german["Try again"]);
    expect(printed).toHaveBeenCalledWith("start-up failed", expect.objectContaining({ message: "ads down" }));
    printed.mockRestore();
    mount.remove();
  });
});
