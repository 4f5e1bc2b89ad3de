// A long list answer is read in two steps: its first entries, cut out of the
// text without parsing the rest, so they can be shown while the whole answer
// (which is still read and checked in full) waits a frame.

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);

/** Characters of text below which an answer is never cut (a sample feed of twenty deals is about 66,000). */
export const SHORT_ANSWER = 100_000;

/** Where the JSON string that starts at `at` (a quote) ends, one past its closing quote; -1 when it does not. */
function stringEnd(text: string, at: number): number {
  // From quote to quote: the text between is not looked at, only the backslashes right before a quote.
  for (let quote = text.indexOf('"', at + 1); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return quote + 1;
  }
  return -1;
}

/** Where the value that starts at `at` ends; -1 when the text ends first. Its content is checked later by the full parse. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first === "{" || first === "[") {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i) - 1;
        if (i < 0) return -1;
      } else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = at;
  while (i < text.length && !WHITESPACE.has(text[i]!) && text[i] !== "," && text[i] !== "}" && text[i] !== "]") i++;
  return i > at ? i : -1;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && WHITESPACE.has(text[at]!)) at++;
  return at;
}

/**
 * The first `count` entries of the top-level "results" list of a JSON object,
 * as the text of a JSON list; undefined when the list holds no more than
 * `count` entries (the whole answer is read at once then) or the text is not
 * laid out as such an object.
 */
export function leadingEntries(text: string, count: number): string | undefined {
  // A short answer is read whole at once sooner than it is cut in two.
  if (text.length < SHORT_ANSWER) return undefined;
  let i = skipSpace(text, 0);
  if (text[i] !== "{") return undefined;
  i = skipSpace(text, i + 1);
  while (text[i] === '"') {
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return undefined;
    const key = text.slice(i, keyEnd);
    i = skipSpace(text, keyEnd);
    if (text[i] !== ":") return undefined;
    i = skipSpace(text, i + 1);
    if (key === '"results"') return listHead(text, i, count);
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    i = skipSpace(text, end);
    if (text[i] !== ",") return undefined;
    i = skipSpace(text, i + 1);
  }
  return undefined;
}

function listHead(text: string, at: number, count: number): string | undefined {
  if (text[at] !== "[") return undefined;
  const first = skipSpace(text, at + 1);
  let i = first;
  let last = first;
  for (let n = 0; n < count; n++) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    last = end;
    i = skipSpace(text, end);
    if (text[i] !== ",") return undefined; // the list ends within `count` entries (or is malformed)
    i = skipSpace(text, i + 1);
  }
  return "[" + text.slice(first, last) + "]";
}
