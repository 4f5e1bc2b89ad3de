// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "preact";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { Icon } from "./Icon";

const SRC = join(__dirname, "../..");

/** Every Material icon file the app's code imports. */
function usedIcons(dir = SRC): string[] {
  // Goes down through the folders and leaves tests out, so only icons the app's own code imports
  // are listed. The captured path ends before "?raw", which makes it a file path under
  // node_modules.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return usedIcons(path);
    if (!/\.tsx?$/.test(name) || /\.(test|spec)\./.test(name)) return [];
    return [...readFileSync(path, "utf8").matchAll(/"(@material-design-icons\/svg\/[\w/]+\.svg)\?raw"/g)].map((m) => m[1]!);
  });
}

/** An element's tag and attributes, with those of its children, as the file or the page has them. */
function shape(element: Element): unknown {
  // `xmlns` is left out because a parsed file carries it as an attribute and a drawn element need
  // not. As an object, the attributes compare whatever their order.
  const attributes = Object.fromEntries([...element.attributes].filter((a) => a.name !== "xmlns").map((a) => [a.name, a.value]));
  return [element.localName, attributes, [...element.children].map(shape)];
}

describe("Icon", () => {
  // Read while the tests are being declared, since `it.each` needs the list by then; an icon
  // imported twice is tested once.
  const files = [...new Set(usedIcons())].sort();

  it("finds the icons the app draws", () => {
    // Should the search stop matching, the test below would have no cases and nothing would fail;
    // this one would.
    expect(files.length).toBeGreaterThan(10);
  });

  it.each(files)("draws %s with every shape and attribute of its file, without markup", (file) => {
    const text = readFileSync(join(SRC, "../node_modules", file), "utf8");
    const host = document.createElement("div");
    render(<Icon name="test" svg={text} />, host);
    const drawn = host.querySelector("span.icon > svg")!;
    // `shape` compares names without their namespace, so an element that is svg in name only has
    // to be caught here.
    expect(drawn.namespaceURI).toBe("http://www.w3.org/2000/svg");
    const original = new DOMParser().parseFromString(text, "image/svg+xml").documentElement;
    expect(shape(drawn)).toEqual(shape(original));
  });

  it.each([
    ["not an svg", "<div></div>"],
    ["a script inside", '<svg viewBox="0 0 24 24"><script>alert(1)</script></svg>'],
    ["text inside", '<svg viewBox="0 0 24 24">hello<path d="M0 0"/></svg>'],
    ["a foreign object", '<svg viewBox="0 0 24 24"><foreignObject></foreignObject></svg>'],
  ])("refuses a file with %s", (_case, svg) => {
    expect(() => render(<Icon name="bad" svg={svg} />, document.createElement("div"))).toThrow();
  });
});
