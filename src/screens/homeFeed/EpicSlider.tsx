import { useEffect } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { GameDeal } from "../../content/records";
import { NetworkImage } from "../shared/NetworkImage";
import { FitText } from "../../app/ui/FitText";
import { PriceLabelText, useOpenDeal } from "../dealCard/DealCard";

/** The latest free Epic Games deals: swiped only, wrapping around, the centre slide enlarged. */
export function EpicSlider({ slides, index, onIndex }: { slides: GameDeal[]; index: number; onIndex(i: number): void }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "center", startIndex: 0, skipSnaps: false });
  const openDeal = useOpenDeal("Epicslider_Game");
  useEffect(() => {
    if (!embla) return;
    const select = () => onIndex(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, onIndex]);
  useEffect(() => {
    embla?.reInit();
  }, [embla, slides]);
  return (
    <div class="epic-slider" ref={viewport} aria-roledescription="carousel">
      <div class="epic-slider-track">
        {slides.map((deal, i) => (
          <div class={i === index ? "epic-slide current" : "epic-slide"} key={`${deal.id ?? ""}-${i}`} aria-roledescription="slide">
            <button
              type="button"
              class="epic-slide-button"
              aria-label={deal.title}
              onClick={() => openDeal(deal)}
            >
              <NetworkImage src={deal.article_image} alt="" />
              <span class="epic-slide-band">
                <FitText class="epic-slide-title">{deal.title}</FitText>
                <PriceLabelText deal={deal} class="epic-slide-price" />
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
