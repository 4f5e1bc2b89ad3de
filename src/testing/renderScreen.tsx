import { vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import type { ReactNode } from "react";
import { ServicesContext } from "../kit/services/ServicesContext";
import { LocalizationProvider } from "../kit/i18n/LocalizationProvider";
import { SnackBarHost } from "../kit/ui/SnackBar";
import { AdLinks } from "../kit/ui/AdLinks";
import { Navigator } from "../kit/navigation/Navigator";
import { NavigatorHandle } from "../kit/navigation/navigatorHandle";
import { renderAppPage } from "../app/appRoutes";
import { openGameAfterNextFrame } from "../kit/navigation/openGame";
import type { PageRoute } from "../kit/navigation/pages";
import type { Services } from "../kit/services/services";
import { AppStateContext, createAppState, type AppState } from "../state/appState";

/** Draws a screen as the top page above a first page, inside the app's providers (happy-dom tests). */
export async function renderScreen(services: Services, screen: () => ReactNode, first?: () => ReactNode, state: AppState = createAppState()) {
  const root = document.createElement("div");
  document.body.appendChild(root);
  const navigator = new NavigatorHandle();
  // The first page and the screen under test are drawn as given; every page they open, as in the app.
  const firstRoute: PageRoute = { page: "tabs", name: "/" };
  const testedRoute: PageRoute = { page: "tabs" };
  const renderPage = (route: PageRoute) =>
    route === firstRoute ? (first ?? (() => <p data-screen="first-page">first</p>))() : route === testedRoute ? screen() : renderAppPage(route);
  await act(async () => {
    render(
      <ServicesContext.Provider value={services}>
        <AppStateContext.Provider value={state}>
          <LocalizationProvider localization={services.localization}>
            <SnackBarHost>
              <AdLinks>
                <Navigator
                  initialRoute={firstRoute}
                  renderPage={renderPage}
                  navigatorKey={navigator}
                  onPageError={(e) => {
                    throw e;
                  }}
                />
              </AdLinks>
            </SnackBarHost>
          </LocalizationProvider>
        </AppStateContext.Provider>
      </ServicesContext.Provider>,
      root,
    );
  });
  await act(async () => navigator.current!.push(testedRoute));
  return {
    root,
    navigator,
    state,
    /** Opens a game as a tapped notification does, on this navigator. */
    openGame: (postKey: string | undefined) => openGameAfterNextFrame(postKey, navigator),
    screens: () => [...root.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen")),
    unmount: () => {
      render(null, root);
      root.remove();
    },
  };
}

export const nextFrames = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 5)), 5))));

/**
 * Draws frames until `check` passes. Screens that load on demand arrive when their module
 * does, which takes as long as the machine's load makes it, not a number of frames.
 */
export const untilDrawn = (check: () => void) =>
  vi.waitFor(
    async () => {
      await nextFrames();
      check();
    },
    { timeout: 4_000, interval: 0 },
  );
