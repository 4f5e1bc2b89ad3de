import { useEffect, useRef } from "react";
import { useServices } from "../services/ServicesContext";
import { useT } from "../i18n/LocalizationProvider";
import { useSnackBar } from "./SnackBar";

export const UNSAVED_CHOICES_KEY = "Your choices can't be saved on this device";
const SHOWN_MS = 6000;

/** Says in a snack bar that choices are not kept on this device: once, and again after they were kept for a while. */
export function UnsavedChoicesSnackBar() {
  const { unsavedChoices } = useServices();
  const snackBar = useSnackBar();
  // The texts of the language shown when the notice comes, not when this mounted.
  const translate = useT();
  const t = useRef(translate);
  t.current = translate;
  useEffect(
    () =>
      unsavedChoices.attach(() =>
        snackBar.show(t.current(UNSAVED_CHOICES_KEY), SHOWN_MS, { action: { label: t.current("Ok") } }),
      ),
    [unsavedChoices],
  );
  return null;
}
