import { useEffect, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";

// One set of listeners for every label that shows time left: coming back to
// the foreground, and a minute passing while the app is in view.
const listeners = new Set<() => void>();
let stop: (() => void) | undefined;

function notify() {
  for (const listener of [...listeners]) listener();
}

function listen() {
  const onVisible = () => {
    if (document.visibilityState === "visible") notify();
  };
  const timer = setInterval(onVisible, 60_000);
  document.addEventListener("visibilitychange", onVisible);
  window.addEventListener("pageshow", onVisible);
  return () => {
    clearInterval(timer);
    document.removeEventListener("visibilitychange", onVisible);
    window.removeEventListener("pageshow", onVisible);
  };
}

/** The current time, read again whenever the app comes back into view and each minute while it is in view. */
export function useNow(): number {
  const { now } = useServices();
  const [value, setValue] = useState(now);
  useEffect(() => {
    const listener = () => setValue(now());
    listeners.add(listener);
    stop ??= listen();
    // The time may have moved between the first draw and now.
    listener();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stop?.();
        stop = undefined;
      }
    };
  }, [now]);
  return value;
}
