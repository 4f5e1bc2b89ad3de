import type { PageRoute } from "./navigation/types";
import { resolveRouteName } from "./navigation/routes";
import { TabShell } from "./shell/TabShell";
import { IntroScreen } from "./intro/IntroScreen";
import { GameDetailScreen } from "../screens/gameDetail/GameDetailScreen";
import type { GameDeal } from "../content/records";

export function tabShellRoute(named: boolean): PageRoute {
  return named ? { name: "/", path: "/", build: () => <TabShell /> } : { path: "/", build: () => <TabShell /> };
}

/** The detail page pushed from code: it carries no route name. */
export function gameDetailRoute(input: { deal?: GameDeal; postKey?: string }): PageRoute {
  const path = input.postKey && /^[0-9]+$/.test(input.postKey) ? `/game/${input.postKey}` : undefined;
  return { path, build: () => <GameDetailScreen deal={input.deal} postKey={input.postKey} /> };
}

export function introRoute(): PageRoute {
  return { name: "first", path: "/", build: () => <IntroScreen /> };
}

/** The route table, the "/game/<digits>" generator and, for anything else, the tab shell. */
export function resolveAppRoute(name: string): PageRoute {
  const target = resolveRouteName(name);
  switch (target.kind) {
    case "table":
      if (target.name === "/") return tabShellRoute(true);
      if (target.name === "first") return introRoute();
      return { name: "/game", build: () => <GameDetailScreen /> };
    case "game":
      return gameDetailRoute({ postKey: target.postKey });
    case "unknown":
      return tabShellRoute(false);
  }
}
