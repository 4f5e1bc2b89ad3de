/*
 * Draws a button that toggles a one-entry menu, and places the menu by the button's measured
 * position. AppBarMenu owns the open flag; MenuPopup is mounted only while it is true, so each
 * opening measures afresh, and it reports back through onClose and onSelect.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Icon } from "../../kit/ui/Icon";
import moreVertSvg from "@material-design-icons/svg/filled/more_vert.svg?raw";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { ModalDialog } from "../../kit/ui/ModalDialog";

/**
 * In pixels: how far the menu overlaps the button's bottom, and the least gap to the window's
 * right edge.
 */
const EDGE = 4;

/** A popup menu button with a single entry; the menu is modal while open, and a tap beside it closes it. */
export function AppBarMenu({ entry, onSelect }: { entry: string; onSelect(): void }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div class="menu-anchor">
      <button
        ref={button}
        type="button"
        class="icon-button"
        aria-label={t("more")}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon name="more_vert" svg={moreVertSvg} />
      </button>
      {open && button.current && (
        <MenuPopup
          anchor={button.current}
          label={t("more")}
          entry={entry}
          onClose={() => setOpen(false)}
          onSelect={() => {
            // Closing is asked for first, so the menu goes away even if the caller's action
            // throws.
            setOpen(false);
            onSelect();
          }}
        />
      )}
    </div>
  );
}

function MenuPopup({ anchor, label, entry, onClose, onSelect }: { anchor: HTMLElement; label: string; entry: string; onClose(): void; onSelect(): void }) {
  const menu = useRef<HTMLDivElement>(null);
  // Right under the button, its right edge on the button's.
  useLayoutEffect(() => {
    // The dialog element is drawn by ModalDialog, so it is reached from the menu inside it.
    const dialog = menu.current!.closest("dialog")!;
    const box = anchor.getBoundingClientRect();
    dialog.style.top = `${box.bottom - EDGE}px`;
    // In a window 400 wide, a button ending at 390 gives 10px; one ending at 398 gives 4px, not 2.
    dialog.style.right = `${Math.max(EDGE, window.innerWidth - box.right)}px`;
  }, []);
  const keys = (e: KeyboardEvent<HTMLDivElement>) => {
    // Tab closes the menu instead of moving the focus; other keys pass through untouched.
    if (e.key !== "Tab") return;
    e.preventDefault();
    onClose();
  };
  return (
    <ModalDialog class="menu-dialog" label={label} onCancel={onClose} onBackdropTap={onClose}>
      <div class="popup-menu app-bar-menu" role="menu" aria-label={label} ref={menu} onKeyDown={keys}>
        <button type="button" role="menuitem" class="popup-menu-item" data-value="1" onClick={onSelect}>
          {entry}
        </button>
      </div>
    </ModalDialog>
  );
}
