import type { ReactNode } from "react";
import type { HomeFeedPage } from "../../screens/homeFeed/homeFeedPage";

/** The tab shell's page objects, one per tab, created once per shell. */
export interface TabPages {
  home: HomeFeedPage;
  render(index: number): ReactNode;
}

export function tabPages(home: HomeFeedPage): TabPages {
  return {
    home,
    render: () => <div class="tab-page" />,
  };
}
