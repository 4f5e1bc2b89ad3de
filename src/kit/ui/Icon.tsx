import { createElement } from "react";

/**
 * A decorative Material icon as inline SVG (no icon font to download before
 * the first screen). Each screen imports the pictures it draws, so an icon
 * only one later screen uses arrives with that screen's code.
 */
export function Icon({ name, svg, class: className }: { name: string; svg: string; class?: string }) {
  const { root, shapes } = drawing(svg);
  return (
    <span class={className ? `icon ${className}` : "icon"} aria-hidden="true" data-icon={name}>
      {createElement("svg", root, ...shapes.map(([tag, attributes], index) => createElement(tag, { ...attributes, key: index })))}
    </span>
  );
}

type Attributes = Record<string, string>;
interface Drawing {
  root: Attributes;
  shapes: [string, Attributes][];
}

const SHAPES = new Set(["path", "circle", "ellipse", "rect", "polygon", "polyline", "line"]);
const drawings = new Map<string, Drawing>();

const attributesOf = (text: string): Attributes =>
  Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));

/**
 * The icon's SVG file, read as elements the page creates itself: the page
 * takes no markup but the post sanitizer's. The files are the icon set's
 * own (an <svg> of plain shapes); anything else in one is a mistake caught early.
 */
function drawing(svg: string): Drawing {
  const known = drawings.get(svg);
  if (known) return known;
  const root = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!root) throw new Error("an icon must be an <svg> file");
  const shapes: [string, Attributes][] = [];
  const rest = root[2]!.replace(/<([a-z]+)\b([^>]*?)\/?>(?:<\/\1>)?/g, (_whole, tag: string, attributes: string) => {
    if (!SHAPES.has(tag)) throw new Error(`an icon may draw only plain shapes, not <${tag}>`);
    shapes.push([tag, attributesOf(attributes)]);
    return "";
  });
  if (rest.trim() !== "") throw new Error("an icon holds only plain shapes");
  const { xmlns: _namespace, ...rootAttributes } = attributesOf(root[1]!);
  const made = { root: rootAttributes, shapes };
  drawings.set(svg, made);
  return made;
}
