import { useEffect } from "react";
import { useT } from "../kit/i18n/LocalizationProvider";

/** An empty box in the app colour while the app is getting ready; it has no routes to push. */
export function StartupPlaceholder() {
  const t = useT();
  useEffect(() => {
    document.title = t("Pexaro");
  }, [t]);
  return <div class="startup-placeholder" aria-busy="true" />;
}
