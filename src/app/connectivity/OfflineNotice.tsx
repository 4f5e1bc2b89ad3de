/*
 * Draws the offline alert and its two answers. Reload starts a new probe together with the
 * screen's own reload, and Ok dismisses the notice through the shared `connectivity`. It holds no
 * state; whether it is drawn is up to the screen.
 */
import "./offlineNotice.css";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useServices } from "../../kit/services/ServicesContext";

/** Shown in place of a screen's content while the device is known to be offline; its screen redraws with `useOfflineNoticeDue`. */
export function OfflineNotice({ onReload }: { onReload(): void }) {
  const t = useT();
  const { connectivity } = useServices();
  return (
    <div class="offline-notice" role="alert" aria-labelledby="offline-title">
      <h2 id="offline-title">{t("No internet connection")}</h2>
      <div class="offline-body">
        <p>{t("Please connect to Internet to use this app")}</p>
        <p>{t("Would you like to reload?")}</p>
      </div>
      <div class="offline-actions">
        <button
          type="button"
          class="text-button"
          onClick={() => {
            // Not awaited, so the screen reloads at once; the answer reaches the screens later as
            // a connectivity event.
            void connectivity.probe();
            onReload();
          }}
        >
          {t("Reload")}
        </button>
        <button
          type="button"
          class="text-button"
          onClick={() => {
            connectivity.dismissOfflineNotice();
          }}
        >
          {t("Ok")}
        </button>
      </div>
    </div>
  );
}
