/*
 * Turns decoded JSON into typed records, copying out only the known keys and checking the JSON
 * type of each. A page goes from parseDealPage through parseEnvelope and parseEntries to the
 * record parser the caller passes in, such as parseGameDeal, which reads its fields through Fields
 * and hands nested objects to their own parsers. A path string grows on the way down, so an error
 * can name page.results[1].category.article_image. Nothing here catches RecordTypeError, so one
 * wrong value deep inside gives up the whole page. No state is kept between calls.
 */
import type {
  DealPage,
  DealPlatform,
  DealType,
  GalleryImage,
  GameCategory,
  GameDeal,
  OfferCategory,
  OfferItem,
} from "./records";

/** A value of the wrong JSON type somewhere in an answer; the whole answer is unreadable. */
export class RecordTypeError extends Error {
  /**
   * Without this the error would carry the inherited name "Error" when printed.
   */
  override name = "RecordTypeError";
}

/**
 * Values are unknown on purpose: the compiler then demands a type check before a value can enter a
 * record.
 */
type JsonObject = Record<string, unknown>;

/**
 * Needed because typeof says "object" for null and for arrays, which would make messages such as
 * "expected object, got object".
 */
function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function wrongType(path: string, wanted: string, value: unknown): RecordTypeError {
  return new RecordTypeError(`${path}: expected ${wanted}, got ${jsonType(value)}`);
}

/** Reads the fields of one JSON object; missing and null keys both give undefined. */
class Fields {
  constructor(
    private readonly source: JsonObject,
    private readonly path: string,
  ) {}

  /**
   * Looks at the object's own keys only, so a name inherited from Object.prototype is never taken
   * for data.
   */
  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /**
   * An empty string is a value and is returned as it is; nothing is converted, so a number here
   * throws instead of becoming text.
   */
  string(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw wrongType(this.at(key), "string", value);
    return value;
  }

  /**
   * A fraction such as 1.5 is refused, and so is the text "7".
   */
  integer(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(this.at(key), "integer", value);
    return value;
  }

  /**
   * False comes back as false, so callers must compare with undefined rather than test for truth.
   */
  boolean(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") throw wrongType(this.at(key), "boolean", value);
    return value;
  }

  /**
   * For a key that is accepted only while it holds nothing: any value other than null, even an
   * empty string, throws.
   */
  nullOnly(key: string): undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    throw wrongType(this.at(key), "null", value);
  }

  /**
   * The callback gets the longer path, so "deal" becomes "deal.category" and a failure inside it
   * is reported in full.
   */
  object<T>(key: string, parse: (value: JsonObject, path: string) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!isObject(value)) throw wrongType(this.at(key), "object", value);
    return parse(value, this.at(key));
  }

  /**
   * A missing list gives undefined, while an empty one gives an empty array.
   */
  list<T>(key: string, parse: (value: JsonObject, path: string) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return parseList(value, this.at(key), parse);
  }
}

/**
 * Shared by Fields.list and parseEntries. A null element throws here, unlike a null field, because
 * leaving it out would silently shorten the list.
 */
function parseList<T>(value: unknown, path: string, parse: (value: JsonObject, path: string) => T): T[] {
  if (!Array.isArray(value)) throw wrongType(path, "list", value);
  return value.map((element, index) => {
    const at = `${path}[${index}]`;
    if (!isObject(element)) throw wrongType(at, "object", element);
    return parse(element, at);
  });
}

/**
 * Drops absent fields so records compare and print cleanly. A new object
 * rather than `delete`, which would leave each of thousands of records in
 * the engine's slow dictionary form.
 */
function compact<T extends object>(record: T): T {
  const kept = {} as T;
  // Goes one level deep, which is enough because the nested records were compacted by their own
  // parsers.
  for (const key of Object.keys(record) as (keyof T)[]) {
    // Compares with undefined exactly, so false, 0 and "" survive: { title: "Steam", slug:
    // undefined } becomes { title: "Steam" }.
    if (record[key] !== undefined) kept[key] = record[key];
  }
  return kept;
}

/**
 * The default path serves direct calls; when Fields.object calls this parser it passes the real
 * one, such as "deal.category".
 */
export function parseGameCategory(json: JsonObject, path = "category"): GameCategory {
  const f = new Fields(json, path);
  return compact({
    title: f.string("title"),
    slug: f.string("slug"),
    desc: f.string("desc"),
    article_image: f.nullOnly("article_image"),
    instructions: f.string("instructions"),
  });
}

export function parseDealType(json: JsonObject, path = "type"): DealType {
  const f = new Fields(json, path);
  return compact({
    title: f.string("title"),
    slug: f.string("slug"),
    desc: f.string("desc"),
    article_image: f.nullOnly("article_image"),
  });
}

export function parseGalleryImage(json: JsonObject, path = "image"): GalleryImage {
  const f = new Fields(json, path);
  return compact({ image: f.string("image"), image_resize: f.string("image_resize") });
}

/**
 * Other keys of a platform are neither kept nor checked, so an icon of an unexpected type does not
 * make the deal fail.
 */
export function parseDealPlatform(json: JsonObject, path = "platform"): DealPlatform {
  return compact({ title: new Fields(json, path).string("title") });
}

/**
 * Key names, misspelt ones included, must match the site's letter for letter: a corrected spelling
 * would find nothing and leave the field absent without an error. Here article_image is a text,
 * whereas in the nested category and type it must be null.
 */
export function parseGameDeal(json: JsonObject, path = "deal"): GameDeal {
  const f = new Fields(json, path);
  // Read in the site's field order, so the first wrong field is the one reported.
  return compact({
    title: f.string("title"),
    desc: f.string("desc"),
    article_image: f.string("article_image"),
    full_article_image: f.string("full_article_image"),
    category: f.object("category", parseGameCategory),
    type: f.object("type", parseDealType),
    min_pc_req: f.string("min_pc_req"),
    recomended_pc_req: f.string("recomended_pc_req"),
    supported_langs: f.string("supported_langs"),
    game_is_free: f.string("game_is_free"),
    meta_critic_score: f.string("meta_critic_score"),
    relase_date: f.string("relase_date"),
    recommendations: f.string("recommendations"),
    achievement: f.string("achievement"),
    developres: f.string("developres"),
    publisher: f.string("publisher"),
    price: f.string("price"),
    price_overview: f.string("price_overview"),
    categories: f.string("categories"),
    status: f.integer("status"),
    images: f.list("images", parseGalleryImage),
    platforms: f.list("platforms", parseDealPlatform),
    video: f.string("video"),
    url: f.string("url"),
    publish: f.boolean("publish"),
    startDate: f.string("startDate"),
    endDate: f.string("endDate"),
    id: f.integer("id"),
  });
}

/**
 * Looser than parseGameCategory: a picture in an offer's category is ignored instead of refused,
 * because only the title is read.
 */
export function parseOfferCategory(json: JsonObject, path = "category"): OfferCategory {
  return compact({ title: new Fields(json, path).string("title") });
}

export function parseOfferItem(json: JsonObject, path = "offer"): OfferItem {
  const f = new Fields(json, path);
  return compact({
    title: f.string("title"),
    article_image: f.string("article_image"),
    price: f.string("price"),
    url: f.string("url"),
    category: f.object("category", parseOfferCategory),
    mobilefeatured: f.boolean("mobilefeatured"),
  });
}

/** The top level of every answer must be one JSON object. */
export function asObject(json: unknown, path = "answer"): JsonObject {
  // Null, lists and plain texts all fail this test, so callers can read keys from the result
  // without further checks.
  if (!isObject(json)) throw wrongType(path, "object", json);
  return json;
}

/** The envelope only: "next" checked, "results" left to parseEntries. */
export function parseEnvelope(json: unknown): { next?: string; results?: unknown } {
  const page = asObject(json, "page");
  const next = new Fields(page, "page").string("next");
  // Kept as unknown, so a wrong type inside the list goes unnoticed until parseEntries runs.
  const results = page["results"];
  // Null and missing results both leave the key out, and compact does the same for an absent next,
  // so an empty object gives an empty envelope.
  return results === undefined || results === null ? compact({ next }) : compact({ next, results });
}

/** Parses "results" into records; an absent list gives no entries. */
export function parseEntries<T>(results: unknown, parse: (value: JsonObject, path: string) => T): T[] {
  // Anything else that is not a list throws in parseList, with "page.results" as its path.
  if (results === undefined || results === null) return [];
  return parseList(results, "page.results", parse);
}

export function parseDealPage<T>(json: unknown, parse: (value: JsonObject, path: string) => T): DealPage<T> {
  // The envelope comes first, so a wrong next is reported before any entry is parsed.
  const envelope = parseEnvelope(json);
  const page: DealPage<T> = { results: parseEntries(envelope.results, parse) };
  // Set only when there is a link, so the last page has no next key, while results is present even
  // when it is empty.
  if (envelope.next !== undefined) page.next = envelope.next;
  return page;
}
