import { useCallback } from "react";
import { useServices } from "../services/ServicesContext";
import { useT } from "../i18n/LocalizationProvider";
import { useSnackBar } from "../ui/SnackBar";
import { openExternalLink } from "./openExternalLink";

export const LINK_FAILED_KEY = "This link can't be opened";

/**
 * What happens when a link cannot be opened: it is not left uncaught; the
 * user is told, and the error is reported once as non-fatal.
 */
export function useLinkFailure(): (error: unknown) => void {
  const { crash } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  return useCallback(
    (error) => {
      snackBar.show(t(LINK_FAILED_KEY));
      void crash.recordNonFatal(error).catch(() => undefined);
    },
    [crash, t, snackBar],
  );
}

/** Opens links outside the app, telling the user about one that cannot be opened. */
export function useOpenLink(): (url: string | undefined) => void {
  const { links } = useServices();
  const failed = useLinkFailure();
  return useCallback((url) => void openExternalLink(links, url ?? "").catch(failed), [links, failed]);
}
