import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { useOptionalT } from "../i18n/LocalizationProvider";
import { Icon } from "../ui/Icon";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import { PageStack, type StackEntry } from "./stack";
import type { NavigatorApi, NavigatorObserver, PageRoute } from "./types";
import { routeForName } from "./pages";
import type { NavigatorHandle } from "./navigatorHandle";
import { HistorySync } from "./historySync";
import { OverlayHistoryContext } from "./overlayHistory";
import { focusedElement, useEscapeGoesBack, usePageFocus } from "./pageFocus";

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a Navigator");
  return navigator;
}

interface Props {
  initialRoute: PageRoute;
  /** Draws a page; the composition root decides which component each page is. */
  renderPage(route: PageRoute): ReactNode;
  observers?: readonly NavigatorObserver[];
  /** Registers the navigator on this handle while it is shown. */
  navigatorKey?: NavigatorHandle;
  /** Keep the browser's back button and address bar in step with the stack. */
  useBrowserHistory?: boolean;
  onPageError(error: unknown): void;
}

interface Drawing {
  renderPage(route: PageRoute): ReactNode;
  onPageError(error: unknown): void;
}

/**
 * A page's content, drawn once for its stack entry: a push or pop elsewhere
 * on the stack does not redraw it. Its own state changes still do.
 */
const PageContent = memo(function PageContent({ entry, drawing, pushed }: { entry: StackEntry; drawing: Drawing; pushed: boolean }) {
  return (
    <PageErrorBoundary onError={(error) => drawing.onPageError(error)} header={pushed ? <BackBar /> : undefined}>
      {drawing.renderPage(entry.route)}
    </PageErrorBoundary>
  );
});

/** A pushed page that failed keeps a way back: not every phone has a system back. */
function BackBar() {
  const navigator = useNavigator();
  const t = useOptionalT();
  return (
    <header class="app-bar">
      <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
        <Icon name="arrow_back" svg={arrowBackSvg} />
      </button>
    </header>
  );
}

/**
 * A stack of full-screen pages. Pages under the top one stay mounted (only
 * hidden), so their scroll positions and state are intact when they return.
 */
export function Navigator({ initialRoute, renderPage, observers = [], navigatorKey, useBrowserHistory, onPageError }: Props) {
  const stackRef = useRef<PageStack | null>(null);
  stackRef.current ??= new PageStack(initialRoute, observers);
  const stack = stackRef.current;
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  // One object for the life of the navigator, so the pages' memo holds; it reads the latest props.
  const [drawing] = useState<Drawing>(() => ({ renderPage, onPageError }));
  drawing.renderPage = renderPage;
  drawing.onPageError = onPageError;

  const syncRef = useRef<HistorySync | null>(null);
  if (useBrowserHistory && !syncRef.current) {
    syncRef.current = new HistorySync((target) => {
      // The user's own back (or forward) button: drop the pages above the entry they reached.
      let popped = false;
      while (stack.entries.length - 1 > target && stack.pop()) popped = true;
      if (popped) changed();
    });
  }
  const sync = syncRef.current;

  const api = useMemo<NavigatorApi>(() => {
    const depth = () => stack.entries.length - 1;
    const navigator: NavigatorApi = {
      push(route) {
        stack.push(route, focusedElement());
        sync?.pushed(depth(), route.path);
        changed();
      },
      pushNamed(name) {
        navigator.push(routeForName(name));
      },
      canPop: () => stack.entries.length > 1,
      pop() {
        if (!stack.pop()) return;
        sync?.popped(1);
        changed();
      },
      replace(route) {
        stack.replace(route);
        sync?.replaced(depth(), route.path);
        changed();
      },
      popToFirst() {
        let count = 0;
        while (stack.pop()) count++;
        sync?.popped(count);
        if (count) changed();
      },
    };
    return navigator;
  }, [stack]);

  // Attached as soon as the navigator is first drawn, before effects run.
  if (navigatorKey && navigatorKey.current !== api) navigatorKey.attach(api);
  useEffect(() => () => navigatorKey?.detach(api), [api, navigatorKey]);

  useEffect(() => sync?.start(initialRoute.path), [sync]);

  const pageElements = useRef(new Map<number, HTMLElement>()).current;
  usePageFocus(stack.entries, pageElements);
  useEscapeGoesBack(api);

  const topIndex = stack.entries.length - 1;
  return (
    <NavigatorContext.Provider value={api}>
      <OverlayHistoryContext.Provider value={sync}>
        {stack.entries.map((entry, index) => (
          <div
            key={entry.id}
            ref={(el: HTMLDivElement | null) => {
              if (el) pageElements.set(entry.id, el);
              else pageElements.delete(entry.id);
            }}
            class="page"
            data-route={entry.route.name ?? ""}
            aria-hidden={index === topIndex ? undefined : true}
            // Hidden, not removed: the page keeps its scroll offsets and state.
            {...(index === topIndex ? {} : { inert: true, style: { visibility: "hidden" } })}
          >
            <PageContent entry={entry} drawing={drawing} pushed={index > 0} />
          </div>
        ))}
      </OverlayHistoryContext.Provider>
    </NavigatorContext.Provider>
  );
}
