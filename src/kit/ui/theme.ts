import type { Theme, ThemeChoiceStore } from "../../settings/themeChoice";
import { setSystemBarTheme } from "./systemBars";

/** The light theme's page colour (as in colors.css), for the bars drawn around it. */
export const LIGHT_PAGE_COLOR = "#f4f5f8";

/** Puts the page in one theme: the colour tokens, the engine's own controls, and the system bars. */
export function applyTheme(theme: Theme, doc: Document = document): void {
  const root = doc.documentElement;
  if (theme === "light") root.dataset.theme = "light";
  else delete root.dataset.theme;
  const scheme = doc.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (scheme) scheme.content = theme;
  setSystemBarTheme(theme === "light" ? LIGHT_PAGE_COLOR : undefined);
}

/**
 * Keeps the page in the store's theme from now on: the user's choice, and
 * with "Same as the phone" each change of the phone's setting. The first
 * frame was already drawn in it by the page's own first script.
 */
export function followTheme(store: ThemeChoiceStore, doc: Document = document): () => void {
  const apply = () => applyTheme(store.theme, doc);
  apply();
  const stop = store.subscribe(apply);
  void store.load();
  return stop;
}
