import createDOMPurify from "dompurify";
import type { TrustedHTML } from "trusted-types/lib";
import { parseInert, sanitizerPolicy as policy } from "./htmlPolicy";

// Post HTML comes from the content site and is shown inside the app's own
// page, so it gets no say over the app: no scripts or handlers, no forms, no
// media that plays or loads by itself, none of the app's classes, ids or
// styles, and links that point where the site meant them to.

const purifier = createDOMPurify(window);


const FORBID_TAGS = [
  "style",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "iframe",
  "object",
  "embed",
  // The detail screen's own player is the one way to play video.
  "audio",
  "video",
  "source",
  "track",
];
// Colours too: the post is drawn in the app's own, readable in either theme.
const FORBID_ATTR = ["style", "class", "id", "color", "bgcolor", "background"];

const XHTML = "http://www.w3.org/1999/xhtml";
// Elements whose content the parser reads as plain text; an unclosed one takes
// the rest of the post with it, so its text is kept as text.
const TEXT_HOLDERS = new Set(["TITLE", "XMP", "IFRAME", "NOEMBED", "NOFRAMES", "PLAINTEXT", "TEXTAREA", "NOSCRIPT"]);
const SVG = "http://www.w3.org/2000/svg";

/**
 * Scripts and SVG style sheets are code; an HTML <style> inside SVG or MathML
 * is where mis-nested markup leaves the text that follows it, so it is read.
 */
function isCode(element: Element): boolean {
  const name = element.localName.toLowerCase();
  return name === "script" || (name === "style" && element.namespaceURI === SVG);
}

/** The text a reader would see in a foreign element, leaving out code. */
function readableText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? "";
  if (node.nodeType !== Node.ELEMENT_NODE || isCode(node as Element)) return "";
  let text = "";
  for (const child of Array.from(node.childNodes)) text += readableText(child);
  return text;
}

/**
 * SVG and MathML (where mis-nested markup lands, and where the sanitizer
 * would drop the whole subtree) become their plain text, as do elements the
 * parser fills with raw text. Whatever follows a broken piece stays readable.
 */
function flattenForeign(parent: Node): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const foreign = element.namespaceURI !== XHTML;
    if (foreign || TEXT_HOLDERS.has(element.nodeName)) {
      const text = foreign ? readableText(element) : (element.textContent ?? "");
      element.replaceWith(element.ownerDocument.createTextNode(text));
    } else {
      flattenForeign(element);
    }
  }
}

/** Whether anything comes after the node in its document's body. */
function hasFollowing(node: Node, body: Node): boolean {
  for (let at: Node | null = node; at && at !== body; at = at.parentNode) if (at.nextSibling) return true;
  return false;
}

/**
 * A <style> or <script> left open takes the rest of the post as its own
 * text; that text is the post's, so it is kept (as text). A closed one is
 * code and goes.
 */
function keepUnclosedCode(body: HTMLElement, html: string): void {
  const code = body.querySelectorAll("style, script");
  const last = code[code.length - 1];
  const text = last?.textContent ?? "";
  if (last && text !== "" && html.endsWith(text) && !hasFollowing(last, body)) last.replaceWith(body.ownerDocument.createTextNode(text));
}

let resolveBase = "";

/** An address relative to the site, made absolute; undefined when it cannot be read. */
function onSite(value: string): string | undefined {
  try {
    return new URL(value, resolveBase).href;
  } catch {
    return undefined;
  }
}

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "A" || node.nodeName === "AREA") {
    const href = node.getAttribute("href");
    if (href !== null) {
      const absolute = onSite(href);
      if (absolute === undefined) node.removeAttribute("href");
      else node.setAttribute("href", absolute);
    }
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  } else if (node.nodeName === "IMG") {
    const src = node.getAttribute("src");
    if (src !== null) {
      const absolute = onSite(src);
      if (absolute === undefined) node.removeAttribute("src");
      else node.setAttribute("src", absolute);
    }
    node.setAttribute("loading", "lazy");
  }
});

/**
 * Post HTML made safe to show: relative links and pictures point at
 * `siteBase` (the content site), not at the app's own origin.
 */
export function sanitizePostHtml(html: string, siteBase: string): string | TrustedHTML {
  // An inert document: nothing in it loads or runs while it is cleaned.
  // Parsed as body content, so that a <title> or <style> at the start stays in the post.
  const parsed = parseInert("<!DOCTYPE html><body>" + html, "text/html");
  flattenForeign(parsed.body);
  keepUnclosedCode(parsed.body, html);
  resolveBase = siteBase + "/";
  try {
    const rules = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR };
    // Signed by the page's policy where the browser asks for it: the one way markup reaches the page.
    return policy ? purifier.sanitize(parsed.body, { ...rules, RETURN_TRUSTED_TYPE: true, TRUSTED_TYPES_POLICY: policy }) : purifier.sanitize(parsed.body, rules);
  } finally {
    resolveBase = "";
  }
}
