import { useT } from "../i18n/LocalizationProvider";

/** The app's spinner: a white circular progress indicator on the dark page colour. */
export function Spinner({ small }: { small?: boolean }) {
  const t = useT();
  return <div class={small ? "spinner small" : "spinner"} role="progressbar" aria-label={t("Loading")} />;
}
