import "./languageMenu.css";
import { createPortal, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { useLocalization, useT } from "../../kit/i18n/LocalizationProvider";
import type { AppLocale } from "../../kit/i18n/locales";
import { Icon } from "../../kit/ui/Icon";
import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import translateSvg from "@material-design-icons/svg/filled/translate.svg?raw";
import { LanguageTable } from "../languageTable";
import { ModalDialog } from "../../kit/ui/ModalDialog";
import { languageMenuEntries } from "./languageMenuEntries";

/** Shown as is in every language. */
const MENU_TOOLTIP = "Tap me to select a language.";
const EDGE = 8;

/**
 * The language marked in the menu: the active one when the screen first
 * draws, then only what the user picks. Picking switches the whole app.
 */
export function useLanguageChoice() {
  const { locale, setLocale } = useLocalization();
  const [selected, setSelected] = useState<AppLocale>(locale);
  const choose = (chosen: AppLocale) => {
    setSelected(chosen);
    // A failed switch is left to the app-wide handling of uncaught errors.
    void setLocale(chosen);
  };
  return { selected, choose };
}

/** "Select Language" with its menu button; a tap anywhere on the row opens the same menu. */
export function LanguageRow({ selected, onChoose }: { selected: AppLocale; onChoose(locale: AppLocale): void }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <div
      class="language-row"
      data-row="language"
      onClick={(e) => {
        if (!button.current?.contains(e.target as Node)) button.current?.click();
      }}
    >
      <Icon name="translate" svg={translateSvg} />
      <span class="language-row-title">{t("Select Language")}</span>
      <button
        ref={button}
        type="button"
        class="icon-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={MENU_TOOLTIP}
        title={MENU_TOOLTIP}
        onClick={() => setOpen(true)}
      >
        <Icon name="expand_more" svg={expandMoreSvg} />
      </button>
      {open &&
        button.current &&
        createPortal(
          <LanguageMenu
            anchor={button.current}
            selected={selected}
            onClose={close}
            onChoose={(locale) => {
              close();
              onChoose(locale);
            }}
          />,
          document.body,
        )}
    </div>
  );
}

interface MenuProps {
  anchor: HTMLElement;
  selected: AppLocale;
  onChoose(locale: AppLocale): void;
  onClose(): void;
}

/**
 * A popup over the button, kept inside the window. It is modal: the rest of
 * the app is inert while it is open; a tap beside it closes it without a choice.
 */
function LanguageMenu({ anchor, selected, onChoose, onClose }: MenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const entries = languageMenuEntries(LanguageTable, selected);

  useLayoutEffect(() => {
    const el = menu.current!.closest("dialog")!;
    const box = anchor.getBoundingClientRect();
    const top = Math.max(EDGE, Math.min(box.top, window.innerHeight - EDGE - el.offsetHeight));
    el.style.top = `${top}px`;
    el.style.right = `${Math.max(EDGE, window.innerWidth - box.right)}px`;
    const items = [...el.querySelectorAll<HTMLElement>('[role="menuitemradio"]')];
    (items.find((i) => i.getAttribute("aria-checked") === "true") ?? items[0])?.focus();
  }, []);

  const keys = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape" || e.key === "Tab") {
      e.preventDefault();
      onClose();
      return;
    }
    const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const items = [...menu.current!.querySelectorAll<HTMLElement>('[role="menuitemradio"]')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    items[(at + step + items.length) % items.length]?.focus();
  };

  return (
    <ModalDialog class="menu-dialog" label={MENU_TOOLTIP} onCancel={onClose} onBackdropTap={onClose}>
      <div class="popup-menu language-menu" role="menu" aria-label={MENU_TOOLTIP} ref={menu} onKeyDown={keys}>
        {entries.map((entry) => (
          <button
            type="button"
            key={entry.displayName}
            role="menuitemradio"
            aria-checked={entry.checked}
            class="popup-menu-item language-menu-item"
            data-locale={`${entry.locale.languageCode}-${entry.locale.countryCode}`}
            onClick={() => onChoose(entry.locale)}
          >
            <span>{entry.displayName}</span>
            {entry.checked && <Icon name="check" svg={checkSvg} class="language-check" />}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}
