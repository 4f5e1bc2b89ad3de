import { decodeDeclared, decodeUtf8Strict } from "./decode";
import {
  parseEntries,
  parseEnvelope,
  parseGameCategory,
  parseGameDeal,
  parseOfferItem,
  asObject,
} from "./parse";
import type { GameCategory, GameDeal, OfferItem } from "./records";
import { serialised, type LatestEpicCursor, type PageCursor, type SearchCursor } from "./cursors";
import { acceptedNext, answeredBySite } from "./siteLinks";
import { leadingEntries } from "./leadingEntries";

export class FetchError extends Error {
  override name = "FetchError";
  constructor(override readonly cause: unknown) {
    super(String(cause));
  }
}

import type { DebugLog } from "../platform/log";
import { noEarlyRequests, type EarlyRequest, type EarlyRequests } from "../platform/earlyRequests";

/** A request that got no headers, or no whole body, in time; fails like any network failure. */
export class RequestTimeout extends Error {
  override name = "RequestTimeout";
  constructor(url: string, waitingFor: "headers" | "body", ms: number) {
    super(`no ${waitingFor} from ${url} within ${ms} ms`);
  }
}

/** A load given up because its listing restarted; it logs nothing and yields nothing. */
class Superseded extends Error {
  override name = "Superseded";
}

export interface ContentClientOptions {
  /** How long to wait for the response headers, and again as long for the body. */
  timeoutMs?: number;
  /** Requests the page sent before the app ran; a load of the same URL takes its answer. */
  early?: EarlyRequests;
}

export const REQUEST_TIMEOUT_MS = 15_000;

type Decoding = "utf8" | "declared";

interface LogLines {
  response: (url: string) => string;
  not200: string;
  /** Writes the failure lines for one error. */
  failure: (log: DebugLog, error: FetchError) => void;
}

const listLines: LogLines = {
  response: (url) => "İstek yapılan url " + url,
  not200: "çalışmadı",
  failure: (log, error) => {
    log("Services patladı " + error.message);
    log(String(error));
  },
};

/** Answer of one GET: status, bytes and the header that names the charset. */
interface RawAnswer {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/** Wants a long list's first `count` entries early; the rest of the answer is read once `take` has resolved. */
export interface ListHead<T> {
  count: number;
  take(entries: T[]): Promise<void>;
}

type Listing = { kind: "all"; removeExpired: boolean } | { kind: "category"; slug: string; removeExpired: boolean };

/** The read-only fetches against the content site's JSON interface. */
export class ContentClient {
  private readonly timeoutMs: number;
  private readonly early: EarlyRequests;
  /** The loads queued or running on each page cursor, so that a restart can give them up. */
  private readonly inFlight = new WeakMap<PageCursor, { filter: string; loads: Set<AbortController> }>();
  private readonly siteOrigin: string;

  constructor(
    private readonly base: string,
    private readonly log: DebugLog = (line) => console.log(line),
    options: ContentClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.early = options.early ?? noEarlyRequests;
    this.siteOrigin = new URL(base).origin;
  }

  private api(path: string): string {
    return this.base + "/api/blog/" + path;
  }

  private listingUrl(listing: Listing): string {
    if (listing.kind === "all") return this.api(listing.removeExpired ? "list2/" : "list/");
    // Slugs come from the site's answers: one path segment whatever they hold.
    return this.api((listing.removeExpired ? "cat-list2/" : "cat-list/") + pathSegment(listing.slug, "category slug"));
  }

  /**
   * Sends the GET; `arrived` runs once the response is there, but only when
   * the load is not given up: after its body, or when it fails for another
   * reason. The headers and then the body each get the time-out; a given-up
   * `signal` ends the request as Superseded, having logged nothing. A request
   * the page sent early for the same URL is taken instead, its headers' time
   * counted from when it was sent; one that failed on its own is sent again.
   */
  private async get(url: string, arrived: () => void, signal?: AbortSignal): Promise<RawAnswer> {
    if (signal?.aborted) throw new Superseded();
    const timer = new AbortController();
    const wait = (phase: "headers" | "body", ms = this.timeoutMs) =>
      setTimeout(() => timer.abort(new RequestTimeout(url, phase, this.timeoutMs)), ms);
    const early = this.early.take(url);
    let clock = wait("headers", early ? Math.max(0, this.timeoutMs - (performance.now() - early.sentAt)) : this.timeoutMs);
    let headersIn = false;
    const given = signal ? AbortSignal.any([signal, timer.signal]) : timer.signal;
    try {
      let response = early && (await this.takeEarly(early, given));
      if (!response) {
        if (early) {
          clearTimeout(clock);
          clock = wait("headers");
        }
        // Fresh answers, never the browser's cached copy.
        response = await fetch(url, { cache: "no-store", signal: given });
      }
      clearTimeout(clock);
      headersIn = true;
      // A redirect to another host is not the site's answer.
      if (!answeredBySite(response.url, this.siteOrigin)) throw new Error(`answer came from ${response.url}, not from the content site`);
      clock = wait("body");
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (signal?.aborted) throw new Superseded();
      arrived();
      return { status: response.status, bytes, contentType: response.headers.get("content-type") };
    } catch (error) {
      if (signal?.aborted) throw new Superseded();
      if (headersIn) arrived();
      throw timer.signal.aborted ? timer.signal.reason : error;
    } finally {
      clearTimeout(clock);
    }
  }

  /** The early request's answer, ended with `signal`; nothing when it failed on its own. */
  private async takeEarly(early: EarlyRequest, signal: AbortSignal): Promise<Response | undefined> {
    // Stays on for the body: a time-out or a restart ends the early request as it would the client's own.
    signal.addEventListener("abort", () => early.abort(signal.reason), { once: true });
    try {
      return await early.response;
    } catch (error) {
      if (signal.aborted) throw error;
      return undefined;
    }
  }

  private text(answer: RawAnswer, decoding: Decoding): string {
    return decoding === "utf8" ? decodeUtf8Strict(answer.bytes) : decodeDeclared(answer.bytes, answer.contentType);
  }

  /**
   * The steps shared by every list fetch. `onNext` sees the page's "next"
   * before the entries are read, so an unreadable page still moves a cursor.
   * Returns the entries, an empty list on a non-200 answer, or throws FetchError.
   * A `head` sees the first entries of a longer list before the rest is read;
   * the whole answer waits for what it returns.
   */
  private async list<T>(
    url: string,
    lines: LogLines,
    decoding: Decoding,
    parse: (json: Record<string, unknown>, path: string) => T,
    onNext?: (next: string | undefined) => void,
    signal?: AbortSignal,
    head?: ListHead<T>,
  ): Promise<T[]> {
    try {
      const answer = await this.get(url, () => this.log(lines.response(url)), signal);
      if (answer.status !== 200) {
        this.log(lines.not200);
        return [];
      }
      const text = this.text(answer, decoding);
      if (head) await this.readHead(text, parse, head);
      const envelope = parseEnvelope(JSON.parse(text));
      onNext?.(envelope.next);
      return parseEntries(envelope.results, parse);
    } catch (error) {
      throw error instanceof FetchError || error instanceof Superseded ? error : new FetchError(error);
    }
  }

  /** Hands the first entries to `head`, when the list is longer and they read cleanly; the full read decides about the answer. */
  private async readHead<T>(text: string, parse: (json: Record<string, unknown>, path: string) => T, head: ListHead<T>): Promise<void> {
    const leading = leadingEntries(text, head.count);
    if (leading === undefined) return;
    let entries: T[];
    try {
      entries = parseEntries(JSON.parse(leading), parse);
    } catch {
      return;
    }
    await head.take(entries);
  }

  /** One page of the deal listing for the given filter; nothing once its end is reached. */
  nextPage(cursor: PageCursor, removeExpired: boolean, slug: string): Promise<GameDeal[] | undefined> {
    const load = this.startLoad(cursor, removeExpired, slug);
    return serialised(cursor, async () => {
      try {
        // Given up by a restart before its turn came: the restart moves the cursor instead.
        if (load.signal.aborted) return undefined;
        this.moveForFilter(cursor, removeExpired, slug);
        if (cursor.endReached) return undefined;
        // Kept in the URL's own spelling, so that one page is one entry of `fetched`.
        const url = new URL(cursor.url ?? this.listingUrl({ kind: "all", removeExpired: false })).href;
        cursor.url = url;
        // A page that came once already would only repeat its deals.
        if (cursor.fetched.has(url)) {
          endListing(cursor);
          return undefined;
        }
        const deals = await this.list(
          url,
          listLines,
          "utf8",
          parseGameDeal,
          (next) => {
            cursor.fetched.add(url);
            const followed = next === undefined ? undefined : acceptedNext(next, url, this.siteOrigin);
            advance(cursor, followed !== undefined && cursor.fetched.has(followed) ? undefined : followed);
          },
          load.signal,
        );
        return load.signal.aborted ? undefined : deals;
      } catch (error) {
        if (error instanceof Superseded) return undefined;
        const failure = error instanceof FetchError ? error : new FetchError(error);
        this.log("Services patladı " + failure.message);
        throw failure;
      } finally {
        this.inFlight.get(cursor)?.loads.delete(load);
      }
    });
  }

  /** Where the cursor stands for this call: restarted on a new listing, or where the last page left it. */
  private moveForFilter(cursor: PageCursor, removeExpired: boolean, slug: string): void {
    const restart = (listing: Listing) => {
      cursor.url = this.listingUrl(listing);
      cursor.endReached = false;
      cursor.fetched.clear();
    };
    if (slug === cursor.lastSlug) {
      if (cursor.lastSlug === "all") {
        if (removeExpired && cursor.lastRemoveExpired === false) restart({ kind: "all", removeExpired: true });
        if (!removeExpired && cursor.lastRemoveExpired === true) restart({ kind: "all", removeExpired: false });
        if (removeExpired && cursor.next === undefined) cursor.url = this.listingUrl({ kind: "all", removeExpired: true });
      } else {
        if (removeExpired && cursor.lastRemoveExpired === false) restart({ kind: "category", slug, removeExpired: true });
        if (!removeExpired && cursor.lastRemoveExpired === true) restart({ kind: "category", slug, removeExpired: false });
      }
      cursor.lastRemoveExpired = removeExpired;
    } else {
      restart(slug === "all" ? { kind: "all", removeExpired } : { kind: "category", slug, removeExpired });
      cursor.lastSlug = slug;
    }
  }

  /**
   * Registers one load on a cursor. A load for another listing than the ones
   * queued before it (another slug, or the expired switch flipped) gives those
   * up at once, so the new listing gets its own request without waiting.
   */
  private startLoad(cursor: PageCursor, removeExpired: boolean, slug: string): AbortController {
    const filter = `${removeExpired}:${slug}`;
    let state = this.inFlight.get(cursor);
    if (!state) this.inFlight.set(cursor, (state = { filter, loads: new Set() }));
    if (state.filter !== filter) {
      for (const earlier of state.loads) earlier.abort();
      state.loads.clear();
      state.filter = filter;
    }
    const load = new AbortController();
    state.loads.add(load);
    return load;
  }

  /** Search results for a text; nothing once the cursor's end is reached or on a failure. */
  searchDeals(cursor: SearchCursor, text: string): Promise<GameDeal[] | undefined> {
    return serialised(cursor, async () => {
      this.log("serach service");
      const search = async () => {
        // Inside the failure handling: a text that cannot be encoded (a lone surrogate) finds nothing.
        cursor.url = this.api("list3/?search=" + encodeURIComponent(text));
        if (cursor.endReached) return undefined;
        const url = cursor.url;
        return this.list(url, listLines, "utf8", parseGameDeal, (next) =>
          advance(cursor, next === undefined ? undefined : acceptedNext(next, url, this.siteOrigin)),
        );
      };
      return this.orNothing(search(), listLines);
    });
  }

  /** The home feed's first page; nothing on a failure. A `head` gets a long feed's first entries before the rest is read. */
  fetchFeed(head?: ListHead<GameDeal>): Promise<GameDeal[] | undefined> {
    return this.orNothing(this.list(this.api("feed/"), listLines, "utf8", parseGameDeal, undefined, undefined, head), listLines);
  }

  /** One page of the latest free Epic Games deals; after the last page it starts over. */
  fetchLatestEpic(cursor: LatestEpicCursor): Promise<GameDeal[]> {
    return serialised(cursor, async () => {
      cursor.url ??= this.api("lastepic/");
      const url = cursor.url;
      try {
        return await this.list(url, listLines, "declared", parseGameDeal, (sent) => {
          const next = sent === undefined ? undefined : acceptedNext(sent, url, this.siteOrigin);
          if (next === undefined) delete cursor.next;
          else cursor.next = next;
          if (next === undefined) delete cursor.url;
          else cursor.url = next;
        });
      } catch (error) {
        this.log("Epic Last Services patladı " + (error as FetchError).message);
        this.log("Services patladı");
        throw error;
      }
    });
  }

  fetchCategories(): Promise<GameCategory[] | undefined> {
    const lines: LogLines = {
      response: () => "CatServices istek yapıldı",
      not200: "CatServices çalışmadı",
      failure: (log, error) => {
        log("CatServicesServices patladı " + error.message);
        log(String(error));
      },
    };
    return this.orNothing(this.list(this.api("cats/"), lines, "declared", parseGameCategory), lines);
  }

  fetchOffers(): Promise<OfferItem[] | undefined> {
    const lines: LogLines = {
      response: () => "Offers istek yapıldı",
      not200: "Offers çalışmadı",
      failure: (log, error) => {
        log("Offers patladı " + error.message);
        log(String(error));
      },
    };
    return this.orNothing(this.list(this.api("offers/"), lines, "declared", parseOfferItem), lines);
  }

  /**
   * One post by its key. The key comes from push messages and links, so it is
   * sent as exactly one path segment whatever it holds.
   */
  async fetchDeal(postKey: string): Promise<GameDeal | undefined> {
    try {
      const url = this.api(pathSegment(postKey, "post key") + "/");
      const answer = await this.get(url, () => this.log("Gamesdetail istek yapıldı"));
      if (answer.status !== 200) return undefined;
      return parseGameDeal(asObject(JSON.parse(this.text(answer, "declared")), "deal"));
    } catch (error) {
      const failure = error instanceof FetchError ? error : new FetchError(error);
      this.log("GameDetail patladı " + failure.message);
      this.log(String(failure));
      return undefined;
    }
  }

  private async orNothing<T>(pending: Promise<T[] | undefined>, lines: LogLines): Promise<T[] | undefined> {
    try {
      return await pending;
    } catch (error) {
      lines.failure(this.log, error instanceof FetchError ? error : new FetchError(error));
      return undefined;
    }
  }
}

function endListing(cursor: PageCursor | SearchCursor): void {
  delete cursor.next;
  delete cursor.url;
  cursor.endReached = true;
}

/** Takes a 200 page's "next" (already checked) before its entries are read. */
function advance(cursor: PageCursor | SearchCursor, next: string | undefined): void {
  if (next === undefined) {
    endListing(cursor);
  } else {
    cursor.next = next;
    cursor.url = next;
  }
}

/** Percent-encodes a text as one path segment; dot segments (plain or encoded) cannot be one. */
function pathSegment(text: string, what: string): string {
  const encoded = encodeURIComponent(text);
  if (/^(\.|%2e){1,2}$/i.test(encoded)) throw new Error(`${what} "${text}" cannot be sent as a path segment`);
  return encoded;
}
