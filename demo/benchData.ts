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
   * 2,000) instead of the list fields only (about 0.8 KB each, 1.6 MB for
   * 2,000; a real 2,000-entry feed is about 0.8 MB). Fetching by key always
   * answers the full post.
   */
  fullFeedRecords?: boolean;
}

// What a card and the top of a detail page read; the long texts come with the post itself.
const LONG_FIELDS = ["desc", "min_pc_req", "recomended_pc_req", "supported_langs", "images"];

/** A feed entry without its long texts, its category without the category's own. */
export function listEntry(post: JsonObject): JsonObject {
  const entry: JsonObject = {};
  for (const [key, value] of Object.entries(post)) if (!LONG_FIELDS.includes(key)) entry[key] = value;
  const category = post["category"];
  if (category && typeof category === "object" && !Array.isArray(category)) {
    entry["category"] = { title: category["title"] ?? null, slug: category["slug"] ?? null, article_image: null };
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
