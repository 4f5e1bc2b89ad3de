import type { SystemBars } from "../../platform/systemBars/types";
import type { Theme, ThemeChoiceStore } from "../../settings/themeChoice";

/** The light theme's page colour (as in colors.css), for the bars drawn around it. */
export const LIGHT_PAGE_COLOR = "#f4f5f8";

/**
 * The bars as the screens ask for them, under the theme of the moment: the
 * light system-bar style (black, light icons) belongs to the dark page
 * colour; under the light theme the bars take its page colour with dark
 * icons, and a screen's own status bar colour is kept for the dark one.
 */
export function themedSystemBars(bars: SystemBars, theme: { readonly theme: Theme }) {
  return {
    applyLightStyle() {
      if (theme.theme === "light") bars.applyDarkIconStyle(LIGHT_PAGE_COLOR);
      else bars.applyLightStyle();
    },
    applyDarkIconStyle: (color: string) => bars.applyDarkIconStyle(color),
    setStatusBarColor(color: string) {
      if (theme.theme === "dark") bars.setStatusBarColor(color);
    },
  } satisfies SystemBars;
}

/** Puts the page in one theme: the colour tokens and the engine's own controls. */
export function applyTheme(theme: Theme, doc: Document = document): void {
  const root = doc.documentElement;
  if (theme === "light") root.dataset.theme = "light";
  else delete root.dataset.theme;
  const scheme = doc.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (scheme) scheme.content = theme;
}

/**
 * Keeps the page and the bars in the store's theme from now on: the user's
 * choice, and with "Same as the phone" each change of the phone's setting.
 * The first frame was already drawn in it by the page's own first script.
 */
export function followTheme(store: ThemeChoiceStore, bars: SystemBars, doc: Document = document): () => void {
  let shown: Theme | undefined;
  const apply = () => {
    const theme = store.theme;
    if (theme === shown) return;
    shown = theme;
    applyTheme(theme, doc);
    bars.applyLightStyle();
  };
  apply();
  const stop = store.subscribe(apply);
  void store.load();
  return stop;
}
