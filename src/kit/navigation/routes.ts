/** What a route name leads to. */
export type RouteTarget =
  | { kind: "table"; name: "/" | "/game" | "first" }
  | { kind: "game"; postKey: string }
  | { kind: "unknown" };

const TABLE = new Set(["/", "/game", "first"]);

/**
 * The route table first; then the generator, which turns "/game/" + a
 * decimal number into that post's detail page (the digits kept as text);
 * anything else is unknown.
 */
export function resolveRouteName(name: string): RouteTarget {
  if (TABLE.has(name)) return { kind: "table", name: name as "/" | "/game" | "first" };
  const pieces = name.split("/");
  if (pieces.length >= 3 && pieces[1] === "game" && /^[0-9]+$/.test(pieces[2]!)) {
    return { kind: "game", postKey: pieces[2]! };
  }
  return { kind: "unknown" };
}

/** A page address the app was opened at, as a route name to push above the first page; undefined for the app's own root. */
export function deepLinkName(pathname: string): string | undefined {
  if (pathname === "/" || pathname === "" || pathname === "/index.html") return undefined;
  return pathname;
}
