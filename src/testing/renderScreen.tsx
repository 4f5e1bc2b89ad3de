import { render } from "preact";
import { act } from "preact/test-utils";
import type { ReactNode } from "react";
import { ServicesContext } from "../app/ServicesContext";
import { LocalizationProvider } from "../app/i18n/LocalizationProvider";
import { SnackBarHost } from "../app/ui/SnackBar";
import { Navigator } from "../app/navigation/Navigator";
import { NavigatorHandle } from "../app/navigation/rootNavigatorKey";
import { resolveAppRoute } from "../app/appRoutes";
import type { Services } from "../app/services";

/** Draws a screen as the top page above a first page, inside the app's providers (happy-dom tests). */
export async function renderScreen(services: Services, screen: () => ReactNode, first?: () => ReactNode) {
  const root = document.createElement("div");
  document.body.appendChild(root);
  const navigator = new NavigatorHandle();
  await act(async () => {
    render(
      <ServicesContext.Provider value={services}>
        <LocalizationProvider localization={services.localization}>
          <SnackBarHost>
            <Navigator
              initialRoute={{ name: "/", build: first ?? (() => <p data-screen="first-page">first</p>) }}
              resolve={resolveAppRoute}
              navigatorKey={navigator}
              onPageError={(e) => {
                throw e;
              }}
            />
          </SnackBarHost>
        </LocalizationProvider>
      </ServicesContext.Provider>,
      root,
    );
  });
  await act(async () => navigator.current!.push({ build: screen }));
  return {
    root,
    navigator,
    screens: () => [...root.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen")),
    unmount: () => {
      render(null, root);
      root.remove();
    },
  };
}

export const nextFrames = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 5)), 5))));
