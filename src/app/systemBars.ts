/** Light system bars: a black navigation bar with light icons; in the browser, the page's theme colour. */
export function applyLightSystemBarStyle(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = "#000000";
}

/** The status bar colour; in the browser, the page's theme colour. */
export function setStatusBarColor(color: string): void {
  applyLightSystemBarStyle();
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content = color;
}
