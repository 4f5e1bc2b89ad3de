import { rootNavigatorKey, type NavigatorHandle } from "./rootNavigatorKey";
import { afterNextFrame } from "../ui/frames";
import { gamePage } from "./pages";

/**
 * Opens the game with this key from outside any screen: after the next frame,
 * on the navigator behind `handle`, once there is one. Resolves when pushed.
 */
export function openGameAfterNextFrame(postKey: string | undefined, handle: NavigatorHandle = rootNavigatorKey): Promise<void> {
  return new Promise((resolve) =>
    afterNextFrame(() =>
      handle.withNavigator((navigator) => {
        navigator.push(gamePage({ postKey }));
        resolve();
      }),
    ),
  );
}
