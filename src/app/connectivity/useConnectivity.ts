import { useEffect, useRef } from "react";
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

/** A screen that shows the offline notice redraws when a probe answers, so the notice comes and goes as soon as the app knows. */
export function useRedrawOnProbe(redraw: () => void): void {
  useConnectivityEvents((event) => event === "answered" && redraw());
}

/** A screen whose load failed loads again once the connection is back, while `failed()` holds. */
export function useReloadWhenBack(failed: () => boolean, reload: () => void): void {
  useConnectivityEvents((event) => event === "back" && failed() && reload());
}
