import type { PageRoute } from "./navigation/types";
import { resolveRouteName } from "./navigation/routes";
import { TabShell } from "./shell/TabShell";
import { lazyNamed, OnDemand } from "./ui/onDemand";
import { afterNextFrame, rootNavigatorKey, type NavigatorHandle } from "./navigation/rootNavigatorKey";
import type { GameDeal } from "../content/records";

// Screens the home tab does not need load when first opened.
const IntroScreen = lazyNamed(() => import("./intro/IntroScreen"), "IntroScreen");
const GameDetailScreen = lazyNamed(() => import("../screens/gameDetail/GameDetailScreen"), "GameDetailScreen");
const DealSearch = lazyNamed(() => import("../screens/search/DealSearch"), "DealSearch");

const PAGE_FRAME = "screen loading-view";

/** The search page over the tab shell, with a fresh query each time. */
export function searchRoute(): PageRoute {
  return {
    build: () => (
      <OnDemand frame={PAGE_FRAME}>
        <DealSearch />
      </OnDemand>
    ),
  };
}

export function tabShellRoute(named: boolean): PageRoute {
  return named ? { name: "/", path: "/", build: () => <TabShell /> } : { path: "/", build: () => <TabShell /> };
}

/** The detail page pushed from code: it carries no route name. */
export function gameDetailRoute(input: { deal?: GameDeal; postKey?: string }): PageRoute {
  const path = input.postKey && /^[0-9]+$/.test(input.postKey) ? `/game/${input.postKey}` : undefined;
  return {
    path,
    build: () => (
      <OnDemand frame={PAGE_FRAME}>
        <GameDetailScreen deal={input.deal} postKey={input.postKey} />
      </OnDemand>
    ),
  };
}

/**
 * Opens the game with this key from outside any screen: after the next frame,
 * on the navigator behind `handle`, once there is one. Resolves when pushed.
 */
export function openGameAfterNextFrame(postKey: string | undefined, handle: NavigatorHandle = rootNavigatorKey): Promise<void> {
  return new Promise((resolve) =>
    afterNextFrame(() =>
      handle.withNavigator((navigator) => {
        navigator.push(gameDetailRoute({ postKey }));
        resolve();
      }),
    ),
  );
}

export function introRoute(): PageRoute {
  return {
    name: "first",
    path: "/",
    build: () => (
      <OnDemand frame={PAGE_FRAME}>
        <IntroScreen />
      </OnDemand>
    ),
  };
}

/** The route table, the "/game/<digits>" generator and, for anything else, the tab shell. */
export function resolveAppRoute(name: string): PageRoute {
  const target = resolveRouteName(name);
  switch (target.kind) {
    case "table":
      if (target.name === "/") return tabShellRoute(true);
      if (target.name === "first") return introRoute();
      return {
        name: "/game",
        build: () => (
          <OnDemand frame={PAGE_FRAME}>
            <GameDetailScreen />
          </OnDemand>
        ),
      };
    case "game":
      return gameDetailRoute({ postKey: target.postKey });
    case "unknown":
      return tabShellRoute(false);
  }
}
