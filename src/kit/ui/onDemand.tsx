import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Spinner } from "./Spinner";

/** A component from a module that loads the first time it is drawn. */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(() => load().then((m) => ({ default: m[name] as ComponentType<unknown> }))) as M[K];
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
