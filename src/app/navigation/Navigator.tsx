import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { PageStack } from "./stack";
import type { NavigatorApi, NavigatorObserver, PageRoute, RouteResolver } from "./types";
import type { NavigatorHandle } from "./rootNavigatorKey";

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a Navigator");
  return navigator;
}

interface Props {
  initialRoute: PageRoute;
  resolve: RouteResolver;
  observers?: readonly NavigatorObserver[];
  /** Registers the navigator on this handle while it is shown. */
  navigatorKey?: NavigatorHandle;
  /** Keep the browser's back button and address bar in step with the stack. */
  useBrowserHistory?: boolean;
  onPageError(error: unknown): void;
}

interface HistoryState {
  pexaroDepth: number;
}

const depthOf = (state: unknown): number | undefined =>
  typeof (state as HistoryState | null)?.pexaroDepth === "number" ? (state as HistoryState).pexaroDepth : undefined;

/**
 * A stack of full-screen pages. Pages under the top one stay mounted (only
 * hidden), so their scroll positions and state are intact when they return.
 */
export function Navigator({ initialRoute, resolve, observers = [], navigatorKey, useBrowserHistory, onPageError }: Props) {
  const stackRef = useRef<PageStack | null>(null);
  stackRef.current ??= new PageStack(initialRoute, observers);
  const stack = stackRef.current;
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);

  const api = useMemo<NavigatorApi>(() => {
    const depth = () => stack.entries.length - 1;
    const show = (route: PageRoute, replace: boolean) => {
      if (!useBrowserHistory) return;
      const state: HistoryState = { pexaroDepth: depth() };
      if (replace) history.replaceState(state, "", route.path);
      else history.pushState(state, "", route.path ?? location.href);
    };
    const navigator: NavigatorApi = {
      push(route) {
        stack.push(route);
        show(route, false);
        changed();
      },
      pushNamed(name) {
        navigator.push(resolve(name));
      },
      canPop: () => stack.entries.length > 1,
      pop() {
        if (!navigator.canPop()) return;
        // The browser's popstate does the popping, so both back buttons behave alike.
        if (useBrowserHistory) history.back();
        else if (stack.pop()) changed();
      },
      replace(route) {
        stack.replace(route);
        show(route, true);
        changed();
      },
      popToFirst() {
        if (!navigator.canPop()) return;
        if (useBrowserHistory) history.go(-depth());
        else {
          while (stack.pop());
          changed();
        }
      },
    };
    return navigator;
  }, [stack]);

  // Attached as soon as the navigator is first drawn, before effects run.
  if (navigatorKey && navigatorKey.current !== api) navigatorKey.attach(api);
  useEffect(() => () => navigatorKey?.detach(api), [api, navigatorKey]);

  useEffect(() => {
    if (!useBrowserHistory) return;
    history.replaceState({ pexaroDepth: 0 } satisfies HistoryState, "", initialRoute.path);
    const onPopState = (event: PopStateEvent) => {
      const target = depthOf(event.state) ?? 0;
      let popped = false;
      while (stack.entries.length - 1 > target && stack.pop()) popped = true;
      if (popped) changed();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [stack]);

  const topIndex = stack.entries.length - 1;
  return (
    <NavigatorContext.Provider value={api}>
      {stack.entries.map((entry, index) => (
        <div
          key={entry.id}
          class="page"
          data-route={entry.route.name ?? ""}
          aria-hidden={index === topIndex ? undefined : true}
          // Hidden, not removed: the page keeps its scroll offsets and state.
          {...(index === topIndex ? {} : { inert: true, style: { visibility: "hidden" } })}
        >
          <PageErrorBoundary onError={onPageError}>{entry.route.build()}</PageErrorBoundary>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
