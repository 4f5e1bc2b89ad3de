import { useEffect, useRef } from "react";
import type { StackEntry } from "./stack";
import type { NavigatorApi } from "./types";

const CONTROL = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, summary, [tabindex]:not([tabindex="-1"])';

/** The element that has the keyboard focus now, if it is a real one. */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Focus that nobody holds: on the page itself, or left behind in a page now covered. */
const focusIsFree = () => {
  const active = focusedElement();
  return !active || active.closest("[inert]") !== null;
};

/**
 * Moves the focus to the start of a page that just came on top: its main
 * heading, or else its first control. A page still loading has neither, so
 * the move waits until one appears, unless the user has put the focus
 * somewhere meanwhile. Returns a function that stops the waiting.
 */
export function focusPageStart(page: HTMLElement): () => void {
  const tryFocus = () => {
    if (page.contains(document.activeElement) && document.activeElement !== page) return true; // the page took it itself
    if (!focusIsFree()) return true;
    const target = page.querySelector<HTMLElement>("h1") ?? page.querySelector<HTMLElement>(CONTROL);
    if (!target) return false;
    if (!target.matches(CONTROL)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const watcher = new MutationObserver(() => tryFocus() && watcher.disconnect());
  watcher.observe(page, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * Focus follows the page stack: a page pushed or put in place gets the focus
 * at its start; when a page closes, the focus goes back to the control that
 * opened it, when that is still there, else to the start of the page now on top.
 */
export function usePageFocus(entries: readonly StackEntry[], pages: ReadonlyMap<number, HTMLElement>): void {
  const previous = useRef(entries);
  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const top = entries[entries.length - 1]!;
    if (top.id === before[before.length - 1]!.id) return;
    const page = pages.get(top.id);
    if (!page) return;
    const returned = before.some((entry) => entry.id === top.id);
    const opener = returned ? before[entries.length]?.opener : undefined;
    if (opener?.isConnected && page.contains(opener) && !opener.closest("[inert]")) {
      opener.focus({ preventScroll: true });
      return;
    }
    return focusPageStart(page);
  });
}

/** Escape on a page above the first goes back, as the back button does; open dialogs and menus take their own. */
export function useEscapeGoesBack(navigator: NavigatorApi): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !navigator.canPop()) return;
      if (document.querySelector("dialog[open]")) return;
      event.preventDefault();
      navigator.pop();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);
}
