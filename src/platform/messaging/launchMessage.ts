import type { RemoteMessage } from "./types";
import { parseRemoteMessage } from "./remoteMessage";

export const LAUNCH_MESSAGE_PARAMETER = "launchMessage";

/**
 * The message a launch address carries URL-encoded in its `launchMessage`
 * parameter (how a tap that starts a closed app is reproduced in a browser).
 * The parameter leaves the address bar at once, so a reload or a shared link
 * does not open the game again; the history entry's state is kept.
 */
export function takeLaunchMessage(win: Pick<Window, "location" | "history">): RemoteMessage | null {
  const url = new URL(win.location.href);
  const raw = url.searchParams.get(LAUNCH_MESSAGE_PARAMETER);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_MESSAGE_PARAMETER);
  win.history.replaceState(win.history.state, "", url.pathname + url.search + url.hash);
  const message = parseRemoteMessage(raw);
  if (!message) console.warn(`launch message is not a message: ${raw}`);
  return message;
}

