import { vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import type { ReactNode } from "react";
import { ServicesContext } from "../app/ServicesContext";
import { LocalizationProvider } from "../app/i18n/LocalizationProvider";
import { SnackBarHost } from "../app/ui/SnackBar";
import { AdLinks } from "../app/ui/AdLinks";
import { Navigator } from "../app/navigation/Navigator";
import { NavigatorHandle } from "../app/navigation/rootNavigatorKey";
import { renderAppPage } from "../app/appRoutes";
import { openGameAfterNextFrame } from "../app/navigation/openGame";
import type { PageRoute } from "../app/navigation/pages";
import type { Services } from "../app/services";

/** Draws a screen as the top page above a first page, inside the app's providers (happy-dom tests). */
export async function renderScreen(services: Services, screen: () => ReactNode, first?: () => ReactNode) {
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
      </ServicesContext.Provider>,
      root,
    );
  });
  await act(async () => navigator.current!.push(testedRoute));
  return {
    root,
    navigator,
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
