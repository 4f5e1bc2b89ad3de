/*
 * Draws the foldable filter of the category list. Whether it is open lives in the shared app
 * state, so it stays as the user left it when the tab is left and drawn again. The category and
 * the switches belong to the caller: their values come in as props and changes go out through the
 * callbacks, so a new value holds only once the caller passes it back.
 */
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import { useAppState } from "../../state/appState";
import { useStore } from "../../state/store";
import type { CategoryChoice } from "./useCategoryBrowser";

interface Props {
  choices: CategoryChoice[];
  /**
   * Matched against the value of each choice, so it should be one of them for the drop-down to
   * show it.
   */
  selected: string;
  removeExpired: boolean;
  onSlug(slug: string): void;
  /**
   * Receives the state the switch has just been put into, not the one before.
   */
  onRemoveExpired(on: boolean): void;
  hideClaimed: boolean;
  onHideClaimed(on: boolean): void;
}

/** The collapsible filter: the category drop-down and the remove-expired switch. */
export function FilterSection({ choices, selected, removeExpired, onSlug, onRemoveExpired, hideClaimed, onHideClaimed }: Props) {
  const t = useT();
  const { filterSectionOpen } = useAppState();
  const open = useStore(filterSectionOpen);
  // Writes the opposite of the value last drawn; the store then has the header and body drawn
  // again.
  const toggle = () => filterSectionOpen.set(!open);
  return (
    <section class="filter-section">
      <button type="button" class="filter-header" aria-expanded={open} aria-controls="category-filter" onClick={toggle}>
        <span>{t("Filter Categories:")}</span>
        <Icon name="expand_more" svg={expandMoreSvg} class={open ? "filter-chevron open" : "filter-chevron"} />
      </button>
      {open && (
        <div class="filter-body" id="category-filter">
          <label class="filter-select">
            <span class="visually-hidden">{t("Select Category")}</span>
            {/* A native select, so that a phone shows its own picker. */}
            <select value={selected} onChange={(e) => onSlug(e.currentTarget.value)} title={t("Select Category")}>
              {choices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
          </label>
          <label class="filter-switch">
            <span>{t("Remove Expired Deals")}</span>
            <input type="checkbox" role="switch" checked={removeExpired} onChange={(e) => onRemoveExpired(e.currentTarget.checked)} />
          </label>
          <label class="filter-switch">
            <span>{t("Hide claimed")}</span>
            <input type="checkbox" role="switch" checked={hideClaimed} onChange={(e) => onHideClaimed(e.currentTarget.checked)} />
          </label>
        </div>
      )}
    </section>
  );
}
