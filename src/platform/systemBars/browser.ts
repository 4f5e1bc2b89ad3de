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
    // The browser picks dark icons for a light theme colour by itself.
    applyDarkIconStyle(color: string) {
      themeColor(doc).content = color;
    },
    setStatusBarColor(color: string) {
      themeColor(doc).content = color;
    },
  } satisfies SystemBars;
}
