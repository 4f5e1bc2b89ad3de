/*
 * Draws a looping Embla carousel of deals, each slide a button that opens its deal. Embla owns the
 * scroll position and reports a newly selected slide through `onIndex`; the parent hands that
 * number back as `index`, which sets the enlarged slide and the spoken position. `index` never
 * moves the carousel, which starts at slide 0.
 */
import { useEffect } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { GameDeal } from "../../content/records";
import { NetworkImage } from "../shared/NetworkImage";
import { FitText } from "../../kit/ui/FitText";
import { PriceLabelText, useOpenDeal } from "../dealCard/DealCard";
import { useT } from "../../kit/i18n/LocalizationProvider";

/** The latest free Epic Games deals: swiped only, wrapping around, the centre slide enlarged. */
export function EpicSlider({ slides, index, onIndex, label }: { slides: GameDeal[]; index: number; onIndex(i: number): void; label: string }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "center", startIndex: 0, skipSnaps: false });
  const openDeal = useOpenDeal("Epicslider_Game");
  const t = useT();
  useEffect(() => {
    // Embla's API is undefined until the viewport element is mounted; the effect runs again once
    // it exists.
    if (!embla) return;
    const select = () => onIndex(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      // `off` needs the same function that `on` received. Without it, a changed `onIndex` would
      // leave the old listener reporting too.
      embla.off("select", select);
    };
  }, [embla, onIndex]);
  // A new `slides` array makes Embla measure its snap points again.
  useEffect(() => {
    embla?.reInit();
  }, [embla, slides]);
  return (
    <div class="epic-slider" ref={viewport} role="group" aria-roledescription={t("carousel")} aria-label={label}>
      <div class="epic-slider-track">
        {slides.map((deal, i) => (
          <div
            class={i === index ? "epic-slide current" : "epic-slide"}
            key={`${deal.id ?? ""}-${i}`}
            role="group"
            aria-roledescription={t("slide")}
            aria-label={`${i + 1} / ${slides.length}`}
          >
            <button type="button" class="epic-slide-button" onClick={() => openDeal(deal)}>
              <NetworkImage src={deal.article_image} alt="" />
              <span class="epic-slide-band">
                <FitText class="epic-slide-title">{deal.title}</FitText>
                <PriceLabelText deal={deal} class="epic-slide-price" />
              </span>
            </button>
          </div>
        ))}
      </div>
      {/* Says where a swipe has landed. */}
      <p class="visually-hidden" aria-live="polite" data-slide-position>
        {index + 1} / {slides.length}
      </p>
    </div>
  );
}
