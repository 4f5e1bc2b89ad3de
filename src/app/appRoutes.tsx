import type { PageRoute } from "./navigation/types";
import { resolveRouteName } from "./navigation/routes";
import { TabShell } from "./shell/TabShell";
import { lazy, Suspense, type ComponentType } from "react";
import type { GameDeal } from "../content/records";

// Screens the home tab does not need load when first opened.
const IntroScreen = lazy(() => import("./intro/IntroScreen").then((m) => ({ default: m.IntroScreen })));
const GameDetailScreen = lazy(() => import("../screens/gameDetail/GameDetailScreen").then((m) => ({ default: m.GameDetailScreen })));
const DealSearch = lazy(() => import("../screens/search/DealSearch").then((m) => ({ default: m.DealSearch })));

function Loading() {
  return (
    <div class="screen loading-view">
      <div class="spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}

function withSuspense<P extends object>(Screen: ComponentType<P>, props: P) {
  return (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
}

/** The search page over the tab shell, with a fresh query each time. */
export function searchRoute(): PageRoute {
  return { build: () => withSuspense(DealSearch, {}) };
}

export function tabShellRoute(named: boolean): PageRoute {
  return named ? { name: "/", path: "/", build: () => <TabShell /> } : { path: "/", build: () => <TabShell /> };
}

/** The detail page pushed from code: it carries no route name. */
export function gameDetailRoute(input: { deal?: GameDeal; postKey?: string }): PageRoute {
  const path = input.postKey && /^[0-9]+$/.test(input.postKey) ? `/game/${input.postKey}` : undefined;
  return { path, build: () => withSuspense(GameDetailScreen, { deal: input.deal, postKey: input.postKey }) };
}

export function introRoute(): PageRoute {
  return { name: "first", path: "/", build: () => withSuspense(IntroScreen, {}) };
}

/** The route table, the "/game/<digits>" generator and, for anything else, the tab shell. */
export function resolveAppRoute(name: string): PageRoute {
  const target = resolveRouteName(name);
  switch (target.kind) {
    case "table":
      if (target.name === "/") return tabShellRoute(true);
      if (target.name === "first") return introRoute();
      return { name: "/game", build: () => withSuspense(GameDetailScreen, { deal: undefined, postKey: undefined }) };
    case "game":
      return gameDetailRoute({ postKey: target.postKey });
    case "unknown":
      return tabShellRoute(false);
  }
}
