import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Spinner } from "./Spinner";

type Screen = ComponentType<Record<string, unknown>>;

interface Attempt {
  component: Screen;
  /** The load failed and its error has reached an error boundary. */
  failedAndTold: boolean;
}

/**
 * A component from a module that loads the first time it is drawn. A load
 * that failed (a deploy removed the file, the connection dropped) throws its
 * error where the component stands, for the error boundary to show; it is not
 * kept: the next draw, by Try again or a later opening, asks again. A lazy
 * component keeps its first failure for good, so each try gets a new one.
 */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const attempt = (): Attempt => {
    const made: Attempt = {
      failedAndTold: false,
      component: lazy<Screen>(() =>
        load().then<{ default: Screen }, { default: Screen }>(
          (m) => ({ default: m[name] as Screen }),
          (error: unknown) => ({
            default: () => {
              made.failedAndTold = true;
              throw error;
            },
          }),
        ),
      ),
    };
    return made;
  };
  let current = attempt();
  function OnDemandComponent(props: Record<string, unknown>) {
    if (current.failedAndTold) current = attempt();
    return createElement(current.component, props);
  }
  return OnDemandComponent as M[K];
}

/** Shows the spinner, inside a box of class `frame`, while a screen's code is on its way. */
export function OnDemand({ frame, children }: { frame: string; children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div class={frame}>
          <Spinner />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
