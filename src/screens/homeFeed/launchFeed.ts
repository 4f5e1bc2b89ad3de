import type { ContentClient } from "../../content/client";
import type { GameDeal } from "../../content/records";

/**
 * The feed asked for as soon as start-up knows that home comes first, while
 * the rest of start-up and the first draw of the shell run. The first home
 * load takes it over; an answer already in by then is shown before the next
 * frame, so the spinner is never painted.
 */
let launchFeed: Promise<GameDeal[] | undefined> | undefined;

export function startLaunchFeed(content: ContentClient): void {
  launchFeed ??= content.fetchFeed();
}

/** The launch's feed request, once: later loads make their own. */
export function takeLaunchFeed(): Promise<GameDeal[] | undefined> | undefined {
  const taken = launchFeed;
  launchFeed = undefined;
  return taken;
}
