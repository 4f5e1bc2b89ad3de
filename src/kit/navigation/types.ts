import type { PageRoute } from "./pages";

export type { PageRoute } from "./pages";

export interface NavigatorApi {
  push(route: PageRoute): void;
  /** Looks the name up in the route table, then the route generator, then the unknown-route handler. */
  pushNamed(name: string): void;
  pop(): void;
  canPop(): boolean;
  /** Puts a route in place of the top one. */
  replace(route: PageRoute): void;
  /** Pops every page above the first one. */
  popToFirst(): void;
}

/** Sees every change of the page stack, with the routes involved. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  /** `route` left the stack; `previous` is the page that is on top again. */
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | undefined): void;
}

/** Keeps a tab's page object for the tab shell's life: made once, by the tab's own code, the first time the tab is shown. */
export type KeepPage = <T>(name: string, make: () => T) => T;
