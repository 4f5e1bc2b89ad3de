import { compareVersions } from "./version";
import { parseInert } from "../../../screens/shared/htmlPolicy";

export const SPARKLE_NS = "http://www.andymatuschak.org/xml-namespaces/sparkle";

/** One release announced by an appcast feed. Absent fields are undefined, never empty text. */
export interface AppcastItem {
  title?: string;
  link?: string;
  /** Release notes written into the feed, usually HTML. */
  description?: string;
  /** Release notes kept on a web page instead. */
  releaseNotesLink?: string;
  pubDate?: string;
  /** The version that is compared with the installed one. */
  version?: string;
  /** The version as people read it, when the feed gives one. */
  shortVersionString?: string;
  os?: string;
  enclosureUrl?: string;
}

export class UnreadableFeedError extends Error {
  override name = "UnreadableFeedError";
}

const nonEmpty = (text: string | null | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

function child(item: Element, localName: string, namespace: string | null): Element | undefined {
  for (const element of item.children) {
    if (element.localName === localName && element.namespaceURI === namespace) return element;
  }
  return undefined;
}

const rssText = (item: Element, name: string) => nonEmpty(child(item, name, null)?.textContent);
const sparkleText = (item: Element, name: string) => nonEmpty(child(item, name, SPARKLE_NS)?.textContent);

/** Feeds almost always bind the namespace to "sparkle"; the qualified name covers parsers that lose the namespace of attributes. */
const sparkleAttribute = (element: Element | undefined, name: string) =>
  nonEmpty(element?.getAttributeNS(SPARKLE_NS, name) ?? element?.getAttribute(`sparkle:${name}`));

function readItem(item: Element): AppcastItem {
  const enclosure = child(item, "enclosure", null);
  // The item's own elements first; older feeds put the same facts on the enclosure.
  return {
    title: rssText(item, "title"),
    link: rssText(item, "link"),
    description: rssText(item, "description"),
    releaseNotesLink: sparkleText(item, "releaseNotesLink"),
    pubDate: rssText(item, "pubDate"),
    version: sparkleText(item, "version") ?? sparkleAttribute(enclosure, "version"),
    shortVersionString: sparkleText(item, "shortVersionString") ?? sparkleAttribute(enclosure, "shortVersionString"),
    os: sparkleText(item, "os") ?? sparkleAttribute(enclosure, "os"),
    enclosureUrl: nonEmpty(enclosure?.getAttribute("url")),
  };
}

/** Reads a Sparkle appcast; throws UnreadableFeedError for text that is not XML or announces nothing. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = parseInert(xml, "application/xml");
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) {
    const detail = error.querySelector("div")?.textContent ?? error.textContent ?? "";
    throw new UnreadableFeedError(`malformed XML: ${detail.trim().split("\n")[0]}`);
  }
  const items = [...doc.getElementsByTagName("item")].map(readItem);
  if (items.length === 0) throw new UnreadableFeedError("the feed has no items");
  return items;
}

/** The version an item is ranked by: its build version, else the one people read. */
export const itemVersion = (item: AppcastItem) => item.version ?? item.shortVersionString;

/** The version shown to people. */
export const displayVersion = (item: AppcastItem) => item.shortVersionString ?? item.version;

/** The newest item for one operating system; items without a version cannot be ranked and are left out. */
export function newestItem(items: readonly AppcastItem[], os: string): AppcastItem | undefined {
  let best: AppcastItem | undefined;
  for (const item of items) {
    const version = itemVersion(item);
    if (version === undefined || item.os?.toLowerCase() !== os) continue;
    // On a tie the earlier item stays: feeds list their newest entry first.
    if (!best || compareVersions(version, itemVersion(best)!) > 0) best = item;
  }
  return best;
}

const BLOCKS = "p,div,li,ul,ol,h1,h2,h3,h4,h5,h6,tr,blockquote,pre,table,section,article,header,footer";

function collapseSpaces(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) node.textContent = (node.textContent ?? "").replace(/\s+/g, " ");
  else node.childNodes.forEach(collapseSpaces);
}

/**
 * Release notes as plain text, one line per paragraph or list entry. The
 * notes are only read as text from an inert document, so nothing in them can
 * run, load or be styled into the app.
 */
export function releaseNotesText(html: string): string {
  const body = parseInert(html, "text/html").body;
  body.querySelectorAll("script,style,template,noscript").forEach((e) => e.remove());
  collapseSpaces(body);
  body.querySelectorAll("br").forEach((br) => br.replaceWith("\n"));
  body.querySelectorAll("li").forEach((li) => li.prepend("• "));
  body.querySelectorAll(BLOCKS).forEach((block) => {
    block.before("\n");
    block.append("\n");
  });
  return (body.textContent ?? "")
    .split("\n")
    .map((line) => line.replace(/ +/g, " ").trim())
    .filter(Boolean)
    .join("\n");
}
