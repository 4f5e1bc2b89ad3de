import type { ContentClient } from "../../content/client";
import type { GameDeal } from "../../content/records";
import type { EarlyFeed } from "../../state/appState";

/** What a home shows of a long feed before the rest of the answer is read: more than a screenful, even with hidden entries. */
export const FIRST_ENTRIES = 30;

type Take = (entries: GameDeal[]) => Promise<void>;

/**
 * The feed asked for as soon as start-up knows that home comes first, while
 * the rest of start-up and the first draw of the shell run. The first home
 * load takes it over; an answer already in by then is shown before the next
 * frame, so the spinner is never painted. A long feed's first entries wait
 * for that home, and the rest of the answer for them to be shown.
 */
export function startLaunchFeed(content: ContentClient): EarlyFeed {
  let taker: Take | undefined;
  let waiting: { entries: GameDeal[]; done(): void } | undefined;
  const answer = content.fetchFeed({
    count: FIRST_ENTRIES,
    take: (entries) => (taker ? taker(entries) : new Promise<void>((done) => (waiting = { entries, done }))),
  });
  return {
    takeOver(take) {
      taker = take;
      const early = waiting;
      waiting = undefined;
      if (early) void take(early.entries).then(early.done, early.done);
      return answer;
    },
  };
}
