import "./tabShell.css";
import { useState, type ReactNode } from "react";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useNavigator } from "../../kit/navigation/Navigator";
import { Icon } from "../../kit/ui/Icon";
import searchSvg from "@material-design-icons/svg/filled/search.svg?raw";
import homeSvg from "@material-design-icons/svg/filled/home.svg?raw";
import categorySvg from "@material-design-icons/svg/filled/category.svg?raw";
import shopSvg from "@material-design-icons/svg/filled/shop.svg?raw";
import settingsSvg from "@material-design-icons/svg/filled/settings.svg?raw";
import { useTheme } from "../../kit/ui/useTheme";
import { searchPage } from "../../kit/navigation/pages";
import { useEffect } from "react";
import { TabPages } from "./tabPages";
import { useAppState } from "../../state/appState";
import { Suspense } from "react";
import { lazyNamed } from "../../kit/ui/onDemand";
import { useFirstContentPainted } from "../../kit/ui/useFirstContent";
import { useTabHistory } from "./tabHistory";
import { PageErrorBoundary } from "../../kit/navigation/PageErrorBoundary";
import { useServices } from "../../kit/services/ServicesContext";
import { reportBuildError } from "../startup";

// The update check is not needed for the first screen; it loads once that is painted.
const UpdatePrompt = lazyNamed(() => import("./updatePrompt/UpdatePrompt"), "UpdatePrompt");

interface Tab {
  label: string;
  /** The Material icon drawn above the label. */
  icon: { name: string; svg: string };
  title?: string;
}

const TABS: Tab[] = [
  { label: "home", icon: { name: "home", svg: homeSvg } },
  { label: "Categories", icon: { name: "category", svg: categorySvg }, title: "Game Categories" },
  { label: "Offers", icon: { name: "shop", svg: shopSvg }, title: "Game Offers" },
  { label: "Settings", icon: { name: "settings", svg: settingsSvg }, title: "Settings" },
];

/** The main screen: app bar, the selected tab's page, and the tab bar. */
export function TabShell() {
  const t = useT();
  const navigator = useNavigator();
  const services = useServices();
  const [selectedIndex, setSelectedIndex] = useTabHistory();
  // Created once; a page's loaded lists outlive its screen while the shell lives.
  const state = useAppState();
  const [pages] = useState(() => new TabPages(state));
  const firstContentPainted = useFirstContentPainted();
  // The logo's name is drawn in white; the light theme has a copy with it dark.
  const theme = useTheme();
  useEffect(() => services.systemBars.applyLightStyle());

  const tab = TABS[selectedIndex]!;
  const openSearch = () => {
    services.systemBars.setStatusBarColor("#000000");
    navigator.push(searchPage());
  };
  const body: ReactNode = pages.render(selectedIndex);

  return (
    <div class="screen tab-shell" data-screen="tab-shell">
      <header class="app-bar centered">
        <span class="app-bar-side" />
        {selectedIndex === 0 ? (
          <h1 class="app-bar-center">
            {/* The logo's picture waits for the first content; its box is there from the start. */}
            {firstContentPainted ? (
              <img class="app-bar-logo" src={`${import.meta.env.BASE_URL}assets/${theme === "light" ? "logo-on-light.png" : "logo.png"}`} alt={t("Pexaro")} width={120} height={36} />
            ) : (
              <span class="app-bar-logo" role="img" aria-label={t("Pexaro")} />
            )}
          </h1>
        ) : (
          <h1 class="app-bar-center app-bar-title">{t(tab.title!)}</h1>
        )}
        <span class="app-bar-side end">
          {selectedIndex === 0 && (
            <button type="button" class="icon-button" aria-label={t("search")} onClick={openSearch}>
              <Icon name="search" svg={searchSvg} />
            </button>
          )}
        </span>
      </header>
      <main class="tab-body">
        {/* A tab that fails to draw stays inside its own box; another tab starts it afresh. */}
        <PageErrorBoundary onError={(error) => reportBuildError(services, error)} resetKey={selectedIndex}>
          {body}
        </PageErrorBoundary>
        {firstContentPainted && (
          <Suspense fallback={null}>
            <UpdatePrompt />
          </Suspense>
        )}
      </main>
      {/* Plain buttons in a navigation landmark: each tab swaps the whole page, as a site's menu does. */}
      <nav class="tab-bar" aria-label={t("Tabs")}>
        {TABS.map((item, i) => (
          <button
            type="button"
            key={item.label}
            class={i === selectedIndex ? "tab selected" : "tab"}
            aria-current={i === selectedIndex ? "page" : undefined}
            onClick={() => setSelectedIndex(i)}
          >
            <Icon name={item.icon.name} svg={item.icon.svg} />
            <span class="tab-label">{t(item.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
