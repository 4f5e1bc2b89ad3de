// Bench-sized answers for the demo site: a feed and an offers list far longer
// than the sample data, made of copies of its entries, each copy with its own
// id, title and address, so a list keyed by id sees distinct entries.
import type { JsonObject } from "./data";

export interface BenchScale {
  /** Entries in the feed answer (one page holds them all). */
  feedEntries?: number;
  /** Offers in the offers answer (one page holds them all). */
  offers?: number;
  /**
   * Feed entries as full as the sample's posts (about 3 KB each, 6 MB for
   * 2,000) instead of what a card shows (about 0.4 KB each, 0.8 MB for
   * 2,000, the size of a real 2,000-entry feed). Fetching by key always
   * answers the whole post.
   */
  fullFeedRecords?: boolean;
}

// What a feed list carries of a post: what its card shows. The rest comes with the post itself.
const LIST_FIELDS = ["id", "title", "article_image", "status", "price", "price_overview", "startDate", "endDate", "url", "publish"];

/** A feed entry with its card's fields only; category and type by title and slug. */
export function listEntry(post: JsonObject): JsonObject {
  const entry: JsonObject = {};
  for (const key of LIST_FIELDS) if (key in post) entry[key] = post[key]!;
  for (const key of ["category", "type"]) {
    const value = post[key];
    if (value && typeof value === "object" && !Array.isArray(value)) entry[key] = { title: value["title"] ?? null, slug: value["slug"] ?? null, article_image: null };
  }
  return entry;
}

/** Ids of the copies start here, far above the sample posts' own. */
export const BENCH_ID_BASE = 100_000;

function copies(items: readonly JsonObject[], count: number, vary: (item: JsonObject, n: number) => JsonObject): JsonObject[] {
  if (items.length === 0) return [];
  return Array.from({ length: count }, (_, n) => vary(items[n % items.length]!, n));
}

/** `count` feed entries cycling through `posts`, with the sample's mix of running, expired and Epic entries. */
export function benchFeed(posts: readonly JsonObject[], count: number): JsonObject[] {
  return copies(posts, count, (post, n) => ({ ...post, id: BENCH_ID_BASE + n, title: `${String(post["title"] ?? "")} #${n + 1}` }));
}

export function benchOffers(offers: readonly JsonObject[], count: number): JsonObject[] {
  return copies(offers, count, (offer, n) => ({
    ...offer,
    title: `${String(offer["title"] ?? "")} #${n + 1}`,
    url: `${String(offer["url"] ?? "")}${String(offer["url"] ?? "").includes("?") ? "&" : "?"}copy=${n + 1}`,
  }));
}

/** The scale asked for through the environment of `npm run demo` / `npm start` (DEMO_FEED_ENTRIES, DEMO_OFFERS). */
export function benchScaleFromEnv(env: NodeJS.ProcessEnv): BenchScale | undefined {
  const read = (name: string) => {
    const value = Number(env[name]);
    return Number.isInteger(value) && value > 0 ? value : undefined;
  };
  const scale: BenchScale = { feedEntries: read("DEMO_FEED_ENTRIES"), offers: read("DEMO_OFFERS") };
  return scale.feedEntries || scale.offers ? scale : undefined;
}
