import type { GameDeal } from "../content/records";
import { repairPrice } from "../content/repairPrice";
import { dealEndMoment } from "../content/dealEnd";

/**
 * What the app keeps of a claimed deal, so "My games" can list it without
 * the network: taken when the deal is claimed, and again whenever it is seen.
 */
export interface DealSnapshot {
  title?: string;
  /** The small picture, else the large one. */
  picture?: string;
  /** The normal price, as the site writes it (repaired). */
  price?: string;
  category?: string;
  type?: string;
  end?: string;
  status?: number;
  url?: string;
}

/** One claimed deal. Ids from the older list of bare ids have no snapshot until the deal is seen again. */
export interface ClaimedEntry {
  id: number;
  deal?: DealSnapshot;
}

const TEXT_FIELDS = ["title", "picture", "price", "category", "type", "end", "url"] as const;

/** The snapshot of a deal as a list or the detail page has it. */
export function snapshotOf(deal: GameDeal): DealSnapshot {
  const priced: GameDeal = { price_overview: deal.price_overview };
  repairPrice(priced);
  const snapshot: DealSnapshot = {
    title: deal.title,
    picture: deal.article_image ?? deal.full_article_image,
    price: priced.price_overview,
    category: deal.category?.title,
    type: deal.type?.title,
    end: deal.endDate,
    status: deal.status,
    url: deal.url,
  };
  for (const key of Object.keys(snapshot) as (keyof DealSnapshot)[]) if (snapshot[key] === undefined) delete snapshot[key];
  return snapshot;
}

/** The deal to draw and open for a snapshot; once its end has passed it counts as expired. */
export function dealOfSnapshot(id: number, snapshot: DealSnapshot, now: number): GameDeal {
  const end = dealEndMoment(snapshot.end);
  const deal: GameDeal = {
    id,
    title: snapshot.title,
    article_image: snapshot.picture,
    price_overview: snapshot.price,
    category: snapshot.category === undefined ? undefined : { title: snapshot.category },
    type: snapshot.type === undefined ? undefined : { title: snapshot.type },
    endDate: snapshot.end,
    status: end !== undefined && end <= now ? 0 : snapshot.status,
    url: snapshot.url,
  };
  for (const key of Object.keys(deal) as (keyof GameDeal)[]) if (deal[key] === undefined) delete deal[key];
  return deal;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** One stored entry: a bare id (the older format) or an id with its snapshot; anything damaged is nothing. */
function readEntry(value: unknown): ClaimedEntry | undefined {
  if (Number.isSafeInteger(value)) return { id: value as number };
  if (!isRecord(value) || !Number.isSafeInteger(value["id"])) return undefined;
  const deal: DealSnapshot = {};
  for (const key of TEXT_FIELDS) {
    const field = value[key];
    if (field === undefined) continue;
    if (typeof field !== "string") return undefined;
    deal[key] = field;
  }
  const status = value["status"];
  if (status !== undefined) {
    if (!Number.isSafeInteger(status)) return undefined;
    deal.status = status as number;
  }
  return { id: value["id"] as number, deal };
}

/**
 * Reads the stored "claimed" list, oldest claim first. Bare ids and ids with
 * snapshots may stand side by side; a damaged entry, or a second one for the
 * same id, is dropped, and a value that is not a list counts for nothing.
 */
export function parseClaimed(text: string | undefined): ClaimedEntry[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const entries: ClaimedEntry[] = [];
  for (const item of value) {
    const entry = readEntry(item);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries;
}

/** The stored text: an id without a snapshot stays a bare id, as the older format wrote it. */
export function serializeClaimed(entries: readonly ClaimedEntry[]): string {
  return JSON.stringify(entries.map((entry) => (entry.deal ? { id: entry.id, ...entry.deal } : entry.id)));
}
