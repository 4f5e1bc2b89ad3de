import type { NavigatorHandle } from "./navigatorHandle";
import { afterNextFrame } from "../ui/frames";
import { gamePage } from "./pages";

/**
 * Opens the game with this key from outside any screen: after the next frame,
 * on the navigator behind `handle`, once there is one. Resolves when pushed.
 * A message without a key of text (none, or not text) opens the detail with
 * the empty key, which takes the user back to the tab shell rather than
 * leaving a page that loads nothing for ever.
 */
export function openGameAfterNextFrame(postKey: string | undefined, handle: NavigatorHandle): Promise<void> {
  return new Promise((resolve) =>
    afterNextFrame(() =>
      handle.withNavigator((navigator) => {
        navigator.push(gamePage({ postKey: postKey ?? "" }));
        resolve();
      }),
    ),
  );
}
