import type { ReactNode } from "react";
import { HomeFeedPage } from "../../screens/homeFeed/homeFeedPage";
import { HomeFeedScreen } from "../../screens/homeFeed/HomeFeedScreen";
import { CategoryBrowser } from "../../screens/categoryBrowser/categoryBrowser";
import { CategoryBrowserScreen } from "../../screens/categoryBrowser/CategoryBrowserScreen";
import { OffersPage, OffersScreen } from "../../screens/offers/OffersScreen";
import { SettingsScreen } from "../../settings/settingsScreen/SettingsScreen";

/** The tab shell's page objects, one per tab, created once per shell. */
export class TabPages {
  readonly home = new HomeFeedPage();
  readonly categories = new CategoryBrowser();
  readonly offers = new OffersPage();

  /** The screen of tab `index`; only the selected one is mounted. */
  render(index: number): ReactNode {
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
