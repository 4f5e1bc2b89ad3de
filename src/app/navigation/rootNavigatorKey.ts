import type { NavigatorApi } from "./types";

/**
 * The one handle on the app's navigator, for pushes from outside any screen
 * (a tapped notification, the launch message). Whichever app is shown, the
 * start-up placeholder or the main app, registers its navigator here.
 */
export const rootNavigatorKey: { current: NavigatorApi | null } = { current: null };

/** Runs `callback` once the next frame has been drawn, so a navigator created in it exists. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
