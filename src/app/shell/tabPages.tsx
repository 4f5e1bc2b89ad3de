import "./tabShell.css";
import type { ReactNode } from "react";
import { lazyNamed, OnDemand } from "../../kit/ui/onDemand";
import { HomeFeedPage } from "../../screens/homeFeed/homeFeedPage";
import { HomeFeedScreen } from "../../screens/homeFeed/HomeFeedScreen";
import type { AppState } from "../../state/appState";
import type { KeepPage } from "../../kit/navigation/types";

// The home tab comes first; the other tabs load when first selected.
const CategoryBrowserTab = lazyNamed(() => import("../../screens/categoryBrowser/CategoryBrowserScreen"), "CategoryBrowserTab");
const OffersTab = lazyNamed(() => import("../../screens/offers/OffersScreen"), "OffersTab");
const SettingsScreen = lazyNamed(() => import("../../settings/settingsScreen/SettingsScreen"), "SettingsScreen");

/**
 * The tab shell's page objects, one per tab, each made once per shell. The
 * other tabs' are made by their own code, which loads with the tab, the first
 * time it is shown: the first screen carries none of it.
 */
export class TabPages {
  readonly home: HomeFeedPage;
  private readonly kept = new Map<string, unknown>();
  private readonly keep: KeepPage = <T,>(name: string, make: () => T): T => {
    if (!this.kept.has(name)) this.kept.set(name, make());
    return this.kept.get(name) as T;
  };

  constructor(state: AppState) {
    this.home = new HomeFeedPage(state.launchFeed);
  }

  /** The screen of tab `index`; only the selected one is mounted. */
  render(index: number): ReactNode {
    return <OnDemand frame="tab-page">{this.screen(index)}</OnDemand>;
  }

  private screen(index: number): ReactNode {
    switch (index) {
      case 0:
        return <HomeFeedScreen page={this.home} />;
      case 1:
        return <CategoryBrowserTab keep={this.keep} />;
      case 2:
        return <OffersTab keep={this.keep} />;
      default:
        return <SettingsScreen />;
    }
  }
}
