// Which component draws each page. Only the composition (the main app and
// the test renderer) imports this table; screens open pages by name.
import type { ReactNode } from "react";
import type { PageRoute } from "../kit/navigation/pages";
import { TabShell } from "./shell/TabShell";
import { lazyNamed, OnDemand } from "../kit/ui/onDemand";

// Screens the home tab does not need load when first opened.
const IntroScreen = lazyNamed(() => import("./intro/IntroScreen"), "IntroScreen");
const GameDetailScreen = lazyNamed(() => import("../screens/gameDetail/GameDetailScreen"), "GameDetailScreen");
const DealSearch = lazyNamed(() => import("../screens/search/DealSearch"), "DealSearch");
const TopicsScreen = lazyNamed(() => import("../settings/topics/TopicsScreen"), "TopicsScreen");
const AboutScreen = lazyNamed(() => import("../settings/about/AboutScreen"), "AboutScreen");
const MyGamesScreen = lazyNamed(() => import("../settings/myGames/MyGamesScreen"), "MyGamesScreen");

const PAGE_FRAME = "screen loading-view";

const onDemand = (screen: ReactNode) => <OnDemand frame={PAGE_FRAME}>{screen}</OnDemand>;

export function renderAppPage(route: PageRoute): ReactNode {
  switch (route.page) {
    case "tabs":
      return <TabShell />;
    case "intro":
      return onDemand(<IntroScreen />);
    case "game":
      return onDemand(<GameDetailScreen deal={route.deal} postKey={route.postKey} />);
    case "search":
      return onDemand(<DealSearch />);
    case "topics":
      return onDemand(<TopicsScreen />);
    case "about":
      return onDemand(<AboutScreen />);
    case "myGames":
      return onDemand(<MyGamesScreen />);
  }
}
