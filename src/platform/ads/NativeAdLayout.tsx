/*
 * Turns a loaded ad's content into an article, leaving out each optional part the ad lacks. How a
 * link opens and how the ad is worded come from contexts, so the surrounding app decides both.
 */
import type { NativeAd } from "./types";
import { useContext } from "react";
import { AdLabelContext, AdLinkContext } from "./adLinks";

/** The "adFactoryExample" layout: badge, picture, headline, body and a call to action. */
export function NativeAdLayout({ ad }: { ad: NativeAd }) {
  const openLink = useContext(AdLinkContext);
  const labels = useContext(AdLabelContext);
  // Content must be present; AdView renders a factory only when it is.
  const content = ad.content!;
  // Held in a constant so that the check for a link below still holds inside the click handler.
  const link = content.link;
  return (
    <article class="native-ad" aria-label={labels.named(content.headline)}>
      <div class="native-ad-top">
        <span class="native-ad-badge">{labels.badge}</span>
        {content.advertiser && <span class="native-ad-advertiser">{content.advertiser}</span>}
      </div>
      {content.image && <img class="native-ad-image" src={content.image} alt="" loading="lazy" />}
      <h3 class="native-ad-headline">{content.headline}</h3>
      {content.body && <p class="native-ad-body">{content.body}</p>}
      {content.callToAction && link && (
        <button type="button" class="native-ad-cta" onClick={() => openLink(link)}>
          {content.callToAction}
        </button>
      )}
    </article>
  );
}
