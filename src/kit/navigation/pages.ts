import type { GameDeal } from "../../content/records";
import { resolveRouteName } from "./routes";

/**
 * The pages the app can open, by name and parameters. Screens open pages
 * through the builders below; which component draws each page is decided
 * by the app's composition alone, so no screen imports another.
 */
export type Page =
  | { page: "tabs" }
  | { page: "intro" }
  | { page: "game"; deal?: GameDeal; postKey?: string }
  | { page: "search" }
  | { page: "topics" }
  | { page: "about" }
  | { page: "myGames" };

/** A page on the navigator's stack. */
export type PageRoute = Page & {
  /** Only the app root's named routes carry a name; pages pushed from code have none. */
  name?: string;
  /** Address shown in the browser while this page is on top, if it has one of its own. */
  path?: string;
};

/** The tab shell; named only when reached by the route name "/". */
export function tabShellPage(named = false): PageRoute {
  return named ? { page: "tabs", name: "/", path: "/" } : { page: "tabs", path: "/" };
}

export function introPage(): PageRoute {
  return { page: "intro", name: "first", path: "/" };
}

/** The detail page pushed from code: it carries no route name. A numeric post key gets its own address. */
export function gamePage(input: { deal?: GameDeal; postKey?: string }): PageRoute {
  const path = input.postKey && /^[0-9]+$/.test(input.postKey) ? `/game/${input.postKey}` : undefined;
  const route: PageRoute = { page: "game", ...input };
  if (path) route.path = path;
  return route;
}

/** The search page, with a fresh query each time it is opened. */
export function searchPage(): PageRoute {
  return { page: "search" };
}

export function topicsPage(): PageRoute {
  return { page: "topics" };
}

export function aboutPage(): PageRoute {
  return { page: "about" };
}

/** The deals the user claimed, and what they saved. */
export function myGamesPage(): PageRoute {
  return { page: "myGames" };
}

/** The route table, the "/game/<digits>" generator and, for anything else, the tab shell. */
export function routeForName(name: string): PageRoute {
  const target = resolveRouteName(name);
  switch (target.kind) {
    case "table":
      if (target.name === "/") return tabShellPage(true);
      if (target.name === "first") return introPage();
      return { page: "game", name: "/game" };
    case "game":
      return gamePage({ postKey: target.postKey });
    case "unknown":
      return tabShellPage(false);
  }
}
