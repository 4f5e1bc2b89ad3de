import { render } from "react-dom";
import { runStartup } from "./startup";
import { ServicesContext } from "../kit/services/ServicesContext";
import { LocalizationProvider } from "../kit/i18n/LocalizationProvider";
import { AppRoot } from "./AppRoot";
import { releaseFirstContentAfter } from "../kit/ui/firstContent";
import type { Services } from "../kit/services/services";
import type { Translate } from "../kit/i18n/localization";
import { reportHandlerErrors } from "./handlerErrors";
import { reportBuildError } from "./startup";

/** How long what the first screen does not need waits for it at most. */
const FIRST_CONTENT_PATIENCE_MS = 5000;

/** Shown when a start-up step failed; the user can try the whole sequence again. */
function StartupFailure({ error, retry, t }: { error: unknown; retry(): void; t: Translate }) {
  return (
    <main class="startup-failure-page">
      <div class="startup-failure" role="alert">
        <h1>{t("Pexaro could not start")}</h1>
        <p>{t("Something the app needs did not answer. Check your connection and try again.")}</p>
        <p class="startup-failure-detail">{String(error)}</p>
        <button type="button" class="text-button" onClick={retry}>
          {t("Try again")}
        </button>
      </div>
    </main>
  );
}

/** The user's language for the failure page, when the step that failed left it loaded or it can still be had. */
async function failureTranslate({ localization }: Services): Promise<Translate> {
  if (Object.keys(localization.messages).length === 0) await localization.init().catch(() => undefined);
  return localization.translate;
}

/** The app root inside the localization layer, with the services every screen reads. */
export function AppTree({ services }: { services: Services }) {
  return (
    <ServicesContext.Provider value={services}>
      <LocalizationProvider localization={services.localization}>
        <AppRoot />
      </LocalizationProvider>
    </ServicesContext.Provider>
  );
}

/** Runs start-up, then hands the interface over with the app root inside the localization layer. */
export async function startApp(services: Services, mount: Element): Promise<void> {
  releaseFirstContentAfter(FIRST_CONTENT_PATIENCE_MS);
  try {
    await runStartup(services);
  } catch (error) {
    console.error("start-up failed", error);
    render(<StartupFailure error={error} retry={() => void startApp(services, mount)} t={await failureTranslate(services)} />, mount);
    return;
  }
  reportHandlerErrors((error) => reportBuildError(services, error));
  render(<AppTree services={services} />, mount);
}
