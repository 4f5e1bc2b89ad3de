import type { ContentClient } from "../../content/client";
import type { OfferItem } from "../../content/records";
import type { AnalyticsReporter } from "../../telemetry/analyticsReporter";
import type { LinkOpener } from "../../platform/links/types";
import { openExternalLink } from "../../kit/links/openExternalLink";
import { Observable } from "../../state/store";

/** The offers tab's page object: kept by the tab shell, so its list outlives the screen; a screen shown reads it with `useStore`. */
export class OffersPage extends Observable {
  offers: OfferItem[] = [];
  /** Measured card heights by offer, kept with the list. */
  readonly cardSizes = new Map<string, number>();

  /** Whether a new showing of the tab has to fetch: only while nothing has been shown yet. */
  needsLoad(): boolean {
    return this.offers.length === 0;
  }

  /**
   * Replaces the list with the site's answer; a failed fetch (nothing) leaves
   * it as it was. The answer is kept even when the screen has gone meanwhile.
   */
  async load(content: ContentClient): Promise<void> {
    const result = await content.fetchOffers();
    if (result === undefined) return;
    this.offers = result;
    this.changed();
  }
}

/**
 * A tap on an offer: the event first, then the shop page outside the app.
 * A link the platform cannot open rejects with "Could not launch " + the link.
 */
export function openOffer(services: { analytics: AnalyticsReporter; links: LinkOpener }, offer: OfferItem): Promise<void> {
  services.analytics.logEvent("Offer_Game", offer.title);
  return openExternalLink(services.links, offer.url ?? "");
}
