/*
 * Lets components below `SnackBarHost` show a short message through `useSnackBar`. `show` stores
 * the text and starts a timer that clears it; without a host above, the default `show` does
 * nothing.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";

interface SnackBarApi {
  show(text: string, durationMs?: number): void;
}

const SnackBarContext = createContext<SnackBarApi>({ show: () => {} });

export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

/** One snack bar at a time at the bottom of the app; a new one replaces the one showing. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((text: string, durationMs = 4000) => {
    // Without this, the earlier bar's timer would close the new one early.
    clearTimeout(timer.current);
    // A new id gives a new key, so repeating the same text still mounts a fresh element.
    setCurrent((c) => ({ text, id: (c?.id ?? 0) + 1 }));
    timer.current = setTimeout(() => setCurrent(null), durationMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  // One object for the host's whole life, so a changing bar does not redraw the context's readers.
  const [api] = useState<SnackBarApi>(() => ({ show }));
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      <div class="snack-bar-area" role="status" aria-live="polite">
        {current && (
          <div class="snack-bar" key={current.id}>
            {current.text}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
