import type { ReactNode } from "react";
import { lazyNamed, OnDemand } from "../../kit/ui/onDemand";
import { HomeFeedPage } from "../../screens/homeFeed/homeFeedPage";
import { HomeFeedScreen } from "../../screens/homeFeed/HomeFeedScreen";
import { CategoryBrowser } from "../../screens/categoryBrowser/categoryBrowser";
import { OffersPage } from "../../screens/offers/offersPage";

// The home tab comes first; the other tabs load when first selected.
const CategoryBrowserScreen = lazyNamed(() => import("../../screens/categoryBrowser/CategoryBrowserScreen"), "CategoryBrowserScreen");
const OffersScreen = lazyNamed(() => import("../../screens/offers/OffersScreen"), "OffersScreen");
const SettingsScreen = lazyNamed(() => import("../../settings/settingsScreen/SettingsScreen"), "SettingsScreen");

/** The tab shell's page objects, one per tab, created once per shell. */
export class TabPages {
  readonly home = new HomeFeedPage();
  readonly categories = new CategoryBrowser();
  readonly offers = new OffersPage();

  /** The screen of tab `index`; only the selected one is mounted. */
  render(index: number): ReactNode {
    return <OnDemand frame="tab-page">{this.screen(index)}</OnDemand>;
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
