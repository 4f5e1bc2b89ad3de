/*
 * Draws the theme setting as a group of radio buttons, one for each entry of `THEME_CHOICES` and
 * in that order. The checked button follows `choice` from the theme hook and a change goes back
 * through `choose`, so the row holds no state of its own.
 */
import "./themeRow.css";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import { useThemeChoice } from "../../kit/ui/useTheme";
import contrastSvg from "@material-design-icons/svg/filled/contrast.svg?raw";
import { THEME_CHOICES, type ThemeChoice } from "../themeChoice";

/**
 * These are translation keys, passed to `t` when drawn. A new `ThemeChoice` without a label here
 * is a type error.
 */
const LABELS = { dark: "Dark", light: "Light", system: "Same as the phone" } as const satisfies Record<ThemeChoice, string>;

/** The app's look: dark (as it always was), light, or whichever the phone is set to. */
export function ThemeRow() {
  const t = useT();
  const { choice, choose } = useThemeChoice();
  return (
    <fieldset class="theme-row" data-row="theme">
      <legend class="theme-row-title">
        <Icon name="contrast" svg={contrastSvg} />
        <span>{t("Theme")}</span>
      </legend>
      <div class="theme-choices">
        {THEME_CHOICES.map((value) => (
          <label key={value} class="theme-choice">
            <input type="radio" name="theme" value={value} checked={choice === value} onChange={() => choose(value)} />
            <span>{t(LABELS[value])}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
