import "./snackBar.css";
import { createContext, useCallback, useContext, useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";

export interface SnackBarOptions {
  /** A button on the snack bar; pressing it hides the snack bar after running `onPress`. */
  action?: { label: string; onPress?(): void };
}

interface SnackBarApi {
  show(text: string, durationMs?: number, options?: SnackBarOptions): void;
}

interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackBarOptions["action"];
}

const SnackBarContext = createContext<SnackBarApi>({ show: () => {} });

export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

/** How far down a snack bar must be dragged to go away. */
const SWIPE_DISMISS_PX = 24;

/**
 * One snack bar at a time at the bottom of the app; the others wait their
 * turn, so none is pushed aside before it has been read. The same text asked
 * for again while it shows takes its place and stays its full time; while it
 * waits, it is not queued twice. Each stays its own duration from the moment
 * it appears.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const lastId = useRef(0);
  const show = useCallback((text: string, durationMs = 4000, options: SnackBarOptions = {}) => {
    const snack: Snack = { id: ++lastId.current, text, durationMs, action: options.action };
    setQueue((q) => nextQueue(q, snack));
  }, []);
  const dismiss = useCallback((id: number) => setQueue((q) => (q[0]?.id === id ? q.slice(1) : q)), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current?.id]);
  const [api] = useState<SnackBarApi>(() => ({ show }));
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      <div class="snack-bar-area" role="status" aria-live="polite">
        {current && <SnackBarView key={current.id} snack={current} onDismiss={() => dismiss(current.id)} />}
      </div>
    </SnackBarContext.Provider>
  );
}

function nextQueue(queue: Snack[], snack: Snack): Snack[] {
  const same = (other: Snack) => other.text === snack.text && other.action?.label === snack.action?.label;
  if (queue[0] && same(queue[0])) return [snack, ...queue.slice(1)];
  if (queue.some(same)) return queue;
  return [...queue, snack];
}

function SnackBarView({ snack, onDismiss }: { snack: Snack; onDismiss(): void }) {
  const [drag, setDrag] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    startY.current = e.clientY;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (startY.current === undefined) return;
    const dy = Math.max(0, e.clientY - startY.current);
    // Captured only once it is a drag, so a press on the action stays a click.
    if (dy > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
    setDrag(dy);
  };
  const up = () => {
    startY.current = undefined;
    if (drag > SWIPE_DISMISS_PX) onDismiss();
    else setDrag(0);
  };
  return (
    <div
      class="snack-bar"
      style={drag ? { transform: `translateY(${drag}px)`, opacity: Math.max(0.2, 1 - drag / 80) } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <span class="snack-bar-text">{snack.text}</span>
      {snack.action && (
        <button
          type="button"
          class="text-button snack-bar-action"
          onClick={() => {
            snack.action?.onPress?.();
            onDismiss();
          }}
        >
          {snack.action.label}
        </button>
      )}
    </div>
  );
}
