import type { UpdateFeedReader } from "./types";

/** Serves a fixed feed text, or fails when given an Error. */
export function createFakeUpdateFeed(feed: string | Error) {
  const fake = {
    reads: [] as string[],
    async read(url: string) {
      fake.reads.push(url);
      if (feed instanceof Error) throw feed;
      return feed;
    },
  } satisfies UpdateFeedReader & { reads: string[] };
  return fake;
}
