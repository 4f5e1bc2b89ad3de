import type { SystemNavigation } from "../../platform/systemNavigation/types";
import type { NavigatorApi } from "./types";
import type { NavigatorHandle } from "./navigatorHandle";
import { afterNextFrame } from "../ui/frames";
import { resolveRouteName } from "./routes";
import { WITHIN_PAGE } from "./historySync";

/**
 * The route name an address that opened the app names: "/game/<digits>" from
 * a web link (https://host/game/123) or the app's own scheme
 * (pexaro://game/123). Anything else opens nothing, so a link cannot drive
 * the app anywhere but to a game.
 */
export function deepLinkRouteName(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = url.protocol === "http:" || url.protocol === "https:" ? url.pathname : `/${url.host}${url.pathname}`;
  const name = path.replace(/\/+$/, "");
  return resolveRouteName(name).kind === "game" ? name : undefined;
}

/**
 * The system back button: an open dialog closes first (as Escape would),
 * then the top page pops; on the first page an entry the page added itself
 * (another tab than Home) is stepped back over; only then the app leaves.
 */
export function pressBack(doc: Document, navigator: NavigatorApi | null, leave: () => void, pageHistory: History = history): void {
  const dialogs = doc.querySelectorAll<HTMLDialogElement>("dialog[open]");
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    if (dialog.dispatchEvent(new Event("cancel", { cancelable: true }))) dialog.close();
    return;
  }
  if (navigator?.canPop()) navigator.pop();
  else if ((pageHistory.state as Record<string, unknown> | null)?.[WITHIN_PAGE]) pageHistory.back();
  else leave();
}

/** Wires the phone's back button and app links to the app's navigator. */
export function connectSystemNavigation(system: SystemNavigation, handle: NavigatorHandle, doc: Document = document): void {
  const open = (address: string) => {
    const name = deepLinkRouteName(address);
    if (name) afterNextFrame(() => handle.withNavigator((navigator) => navigator.pushNamed(name)));
  };
  system.onBackButton(() => pressBack(doc, handle.current, () => void system.leave()));
  system.onUrlOpen(open);
  void system.launchUrl().then((address) => address && open(address));
}
