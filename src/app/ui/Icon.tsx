import "material-icons/iconfont/filled.css";

/**
 * Material Icons glyphs, named by the code points of the app's original icon
 * set. The web font numbers its glyphs differently, so each code point maps
 * to the ligature name the font draws.
 */
const GLYPH_NAMES: Record<number, string> = {
  0xe593: "share",
  0xe168: "clear",
  0xe36c: "launch",
  0xe44f: "notifications",
  0xe41d: "navigate_next",
  0xe67b: "translate",
  0xe246: "expand_more",
  0xe156: "check",
};

/** Code points the screens name. */
export const Glyph = {
  share: 0xe593,
  clear: 0xe168,
  launch: 0xe36c,
  notifications: 0xe44f,
  navigateNext: 0xe41d,
  translate: 0xe67b,
  expandMore: 0xe246,
  check: 0xe156,
} as const;

/** A decorative glyph: the button around it carries the accessible name. */
export function Icon({ codePoint, name, class: className }: { codePoint?: number; name?: string; class?: string }) {
  const ligature = name ?? (codePoint !== undefined ? GLYPH_NAMES[codePoint] : undefined) ?? "help_outline";
  return (
    <span class={className ? `material-icons ${className}` : "material-icons"} aria-hidden="true" translate={false}>
      {ligature}
    </span>
  );
}
