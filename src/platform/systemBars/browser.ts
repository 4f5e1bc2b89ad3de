import type { SystemBars } from "./types";

function themeColor(doc: Document): HTMLMetaElement {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  return meta;
}

/** In the browser the bars follow the page's theme colour. */
export function createBrowserSystemBars(doc: Document = document) {
  return {
    applyLightStyle() {
      themeColor(doc).content = "#000000";
    },
    setStatusBarColor(color: string) {
      themeColor(doc).content = color;
    },
  } satisfies SystemBars;
}
