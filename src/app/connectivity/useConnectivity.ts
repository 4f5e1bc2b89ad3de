import { useEffect, useMemo, useRef } from "react";
import { useStore } from "../../state/store";
import { useServices } from "../../kit/services/ServicesContext";
import type { ConnectivityEvent } from "./connectivityCheck";

/**
 * Runs `onEvent` for each connectivity event while the calling screen is
 * shown. The latest `onEvent` is used, so it may read the screen's state.
 */
export function useConnectivityEvents(onEvent: (event: ConnectivityEvent) => void): void {
  const { connectivity } = useServices();
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => connectivity.subscribe((event) => latest.current(event)), [connectivity]);
}

/**
 * Whether the offline notice is due; the caller redraws when that changes
 * (a probe answered, the notice was dismissed on any screen), so the notice
 * comes and goes as soon as the app knows.
 */
export function useOfflineNoticeDue(): boolean {
  const { connectivity } = useServices();
  const due = useMemo(() => ({ get: () => connectivity.offlineNoticeDue(), subscribe: (listener: () => void) => connectivity.subscribe(listener) }), [connectivity]);
  return useStore(due);
}

/** A screen whose load failed loads again once the connection is back, while `failed()` holds. */
export function useReloadWhenBack(failed: () => boolean, reload: () => void): void {
  useConnectivityEvents((event) => event === "back" && failed() && reload());
}
