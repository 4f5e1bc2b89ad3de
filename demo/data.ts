import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface DemoData {
  posts: JsonObject[];
  categories: JsonObject[];
  offers: JsonObject[];
  /** Posts reachable by their key only, never listed: fixtures for the app's tests. */
  fixtures: JsonObject[];
  /** Native ads by ad unit. */
  ads: Record<string, JsonObject>;
}

export const demoDir = dirname(fileURLToPath(import.meta.url));

function readJson(name: string): JsonObject[] {
  return JSON.parse(readFileSync(join(demoDir, "data", name), "utf8")) as JsonObject[];
}

export function loadDemoData(): DemoData {
  return {
    posts: readJson("posts.json"),
    categories: readJson("categories.json"),
    offers: readJson("offers.json"),
    fixtures: readJson("fixtures.json"),
    ads: JSON.parse(readFileSync(join(demoDir, "data", "ads.json"), "utf8")) as Record<string, JsonObject>,
  };
}

/** Replaces the "{SITE}" marker in every string with the site's own origin. */
export function withSite<T extends Json>(value: T, site: string): T {
  if (typeof value === "string") return value.split("{SITE}").join(site) as T;
  if (Array.isArray(value)) return value.map((v) => withSite(v, site)) as T;
  if (value && typeof value === "object") {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = withSite(v, site);
    return out as T;
  }
  return value;
}

const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLocaleLowerCase("en");

/** Title search as a site's search box does it: case- and accent-insensitive substring. */
export function titleMatches(post: JsonObject, query: string): boolean {
  const title = typeof post["title"] === "string" ? post["title"] : "";
  return fold(title).includes(fold(query.trim()));
}

export const isRunning = (post: JsonObject) => post["status"] === 1;
export const slugOf = (post: JsonObject) => {
  const category = post["category"];
  return category && typeof category === "object" && !Array.isArray(category) ? category["slug"] : undefined;
};
