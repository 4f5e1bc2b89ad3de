import { lazy, Suspense, type ReactNode } from "react";
import { HomeFeedPage } from "../../screens/homeFeed/homeFeedPage";
import { HomeFeedScreen } from "../../screens/homeFeed/HomeFeedScreen";
import { CategoryBrowser } from "../../screens/categoryBrowser/categoryBrowser";
import { OffersPage } from "../../screens/offers/offersPage";

// The home tab comes first; the other tabs load when first selected.
const CategoryBrowserScreen = lazy(() =>
  import("../../screens/categoryBrowser/CategoryBrowserScreen").then((m) => ({ default: m.CategoryBrowserScreen })),
);
const OffersScreen = lazy(() => import("../../screens/offers/OffersScreen").then((m) => ({ default: m.OffersScreen })));
const SettingsScreen = lazy(() => import("../../settings/settingsScreen/SettingsScreen").then((m) => ({ default: m.SettingsScreen })));

function TabLoading() {
  return (
    <div class="tab-page">
      <div class="spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}

/** The tab shell's page objects, one per tab, created once per shell. */
export class TabPages {
  readonly home = new HomeFeedPage();
  readonly categories = new CategoryBrowser();
  readonly offers = new OffersPage();

  /** The screen of tab `index`; only the selected one is mounted. */
  render(index: number): ReactNode {
    return <Suspense fallback={<TabLoading />}>{this.screen(index)}</Suspense>;
  }

  private screen(index: number): ReactNode {
    switch (index) {
      case 0:
        return <HomeFeedScreen page={this.home} />;
      case 1:
        return <CategoryBrowserScreen page={this.categories} />;
      case 2:
        return <OffersScreen page={this.offers} />;
      default:
        return <SettingsScreen />;
    }
  }
}
