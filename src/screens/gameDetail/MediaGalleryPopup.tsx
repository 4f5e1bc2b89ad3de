import { useEffect, useRef } from "react";
import type { GalleryImage } from "../../content/records";
import { NetworkImage } from "../shared/NetworkImage";
import { Icon, Glyph } from "../../app/ui/Icon";
import { useT } from "../../app/i18n/LocalizationProvider";

/** Every gallery picture at full size in one strip, over the detail screen with a margin of it showing. */
export function MediaGalleryPopup({ images, onClose }: { images: GalleryImage[]; onClose(): void }) {
  const t = useT();
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    dialog.current?.focus();
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && onClose();
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  // A tap anywhere hides the on-screen keyboard.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div class="overlay-scrim" onClick={blur}>
      <div class="gallery-popup" role="dialog" aria-modal="true" aria-label="Media Gallery" tabIndex={-1} ref={dialog}>
        <header class="app-bar">
          <button type="button" class="icon-button" aria-label={t("close")} onClick={onClose}>
            <Icon codePoint={Glyph.clear} />
          </button>
          <h2 class="app-bar-title">Media Gallery</h2>
        </header>
        <div class="gallery-popup-body">
          <div class="gallery-strip-large">
            {images.map((image, i) => (
              <NetworkImage key={i} src={image.image} class="gallery-large" alt={`Picture ${i + 1}`} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
