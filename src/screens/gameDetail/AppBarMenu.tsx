import { useEffect, useRef, useState } from "react";
import { Icon, Glyph } from "../../app/ui/Icon";
import { useT } from "../../app/i18n/LocalizationProvider";

/** A popup menu button with a single entry. */
export function AppBarMenu({ entry, onSelect }: { entry: string; onSelect(): void }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (e instanceof KeyboardEvent ? e.key === "Escape" : !root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close);
    document.addEventListener("keydown", close);
    return () => {
      document.removeEventListener("pointerdown", close);
      document.removeEventListener("keydown", close);
    };
  }, [open]);
  return (
    <div class="menu-anchor" ref={root}>
      <button type="button" class="icon-button" aria-label={t("more")} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon name="more_vert" />
      </button>
      {open && (
        <div class="popup-menu" role="menu">
          <button
            type="button"
            role="menuitem"
            class="popup-menu-item"
            data-value="1"
            onClick={() => {
              setOpen(false);
              onSelect();
            }}
          >
            {entry}
          </button>
        </div>
      )}
    </div>
  );
}
