/*
 * Shows the pictures in a scrolling strip with a counter of the one in view. The strip's scroll
 * offset is the source of truth: scroll events turn it into a number counted from 1, and a key
 * press reads it afresh, picks a target picture and scrolls there, which in turn moves the
 * counter.
 */
import "./galleryStrip.css";
import { useState, type KeyboardEvent, type UIEvent } from "react";
import type { GalleryImage } from "../../content/records";
import { NetworkImage } from "../shared/NetworkImage";
import { Icon } from "../../kit/ui/Icon";
import clearSvg from "@material-design-icons/svg/filled/clear.svg?raw";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { ModalDialog } from "../../kit/ui/ModalDialog";
import { galleryPosition } from "./galleryPosition";
import { prefersReducedMotion } from "../../kit/ui/reducedMotion";

const TITLE = "Media Gallery";

/** Every gallery picture at full size in one strip, over the detail screen with a margin of it showing. */
export function MediaGalleryPopup({ images, onClose }: { images: GalleryImage[]; onClose(): void }) {
  const t = useT();
  const [position, setPosition] = useState(1);
  // Left edges of the pictures relative to the strip, measured on each call because layout can
  // change. The subtraction needs the strip and its pictures to share one offset parent, so the
  // strip itself must not become a positioned element.
  const starts = (strip: HTMLElement) => [...strip.children].map((picture) => (picture as HTMLElement).offsetLeft - strip.offsetLeft);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    setPosition(galleryPosition(strip.scrollLeft, strip.scrollWidth - strip.clientWidth, starts(strip)));
  };
  // The arrow keys go picture by picture; Home and End to the first and the last.
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    const at = galleryPosition(strip.scrollLeft, strip.scrollWidth - strip.clientWidth, starts(strip));
    const forward = getComputedStyle(strip).direction === "rtl" ? "ArrowLeft" : "ArrowRight";
    const backward = forward === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
    // Any other key gives undefined and keeps its normal action.
    const target = { [forward]: at + 1, [backward]: at - 1, Home: 1, End: images.length }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    // On picture 5 of 5, forward gives 6, which is held to 5 and becomes index 4. With no pictures
    // the index is -1, and the fallback below scrolls to 0.
    const index = Math.min(images.length, Math.max(1, target)) - 1;
    strip.scrollTo({ left: starts(strip)[index] ?? 0, behavior: prefersReducedMotion() ? "auto" : "smooth" });
  };
  return (
    <ModalDialog class="gallery-popup" label={TITLE} onCancel={onClose}>
      <div class="app-bar">
        <button type="button" class="icon-button" aria-label={t("close")} onClick={onClose}>
          <Icon name="clear" svg={clearSvg} />
        </button>
        <h2 class="app-bar-title">{TITLE}</h2>
        <span class="gallery-position" aria-live="polite" data-gallery-position>
          {position} / {images.length}
        </span>
      </div>
      <div class="gallery-popup-body">
        {/* Focusable, so the arrow keys scroll it. */}
        <div class="gallery-strip-large" tabIndex={0} role="group" aria-label={TITLE} onScroll={onScroll} onKeyDown={onKey}>
          {images.map((image, i) => (
            <NetworkImage key={i} src={image.image} class="gallery-large" alt={`Picture ${i + 1}`} />
          ))}
        </div>
      </div>
    </ModalDialog>
  );
}
