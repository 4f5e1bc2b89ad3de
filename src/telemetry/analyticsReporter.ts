import type { AnalyticsService } from "../platform/analytics/types";

export type AnalyticsEvent =
  | "Homepage_Game"
  | "Epicslider_Game"
  | "Catpage_Game"
  | "Mainpage_Game"
  | "Offer_Game"
  | "GetItFree_Button"
  | "Youtubevideo_Button"
  | "Detail_more_button"
  | "GameShare_Button"
  | "Settings_Socialmedia"
  | "Claimed_Button"
  | "MyGames_Game";

/** What screen views need to know of a page: its route name, if it has one. */
interface NamedPage {
  name?: string;
}

/** Fits the navigator's observer: told of every push, pop and replace. */
export interface ScreenViewObserver {
  didPush(route: NamedPage): void;
  didReplace(route: NamedPage): void;
  didPop(route: NamedPage, previous: NamedPage | undefined): void;
}

/** Sends one call; what fails, before or after the call hands back its promise, is dropped. */
function quietly(send: () => Promise<void>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // A plugin that is missing or not set up can throw at once; the tap goes on all the same.
  }
}

/**
 * The app's use of analytics. Every call is fire and forget: the tap's own
 * action never waits for it, and a failed call changes nothing.
 */
export class AnalyticsReporter {
  constructor(private readonly analytics: AnalyticsService) {}

  /** One event with its one parameter, "Title" (absent when the source has no title). */
  logEvent(name: AnalyticsEvent, title: string | undefined): void {
    quietly(() => this.analytics.logEvent(name, { Title: title }));
  }

  setUserProperty(name: "store", value: string): void {
    quietly(() => this.analytics.setUserProperty(name, value));
  }

  /**
   * Screen views from the navigator: a push or replace reports the new page,
   * a pop the page that comes back, and only pages with a route name count.
   */
  screenViewObserver(): ScreenViewObserver {
    const report = (route: NamedPage | undefined) => {
      const name = route?.name;
      if (name) quietly(() => this.analytics.logScreenView(name));
    };
    return {
      didPush: (route) => report(route),
      didReplace: (route) => report(route),
      didPop: (_route, previous) => report(previous),
    };
  }
}
