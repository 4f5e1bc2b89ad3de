import "./startup.css";
import { render } from "react-dom";
import { runStartup } from "./startup";
import { ServicesContext } from "../kit/services/ServicesContext";
import { LocalizationProvider } from "../kit/i18n/LocalizationProvider";
import { AppRoot } from "./AppRoot";
import type { Services } from "../kit/services/services";
import { AppStateContext, createAppState, type AppState } from "../state/appState";
import type { Translate } from "../kit/i18n/localization";
import { reportHandlerErrors } from "./handlerErrors";
import { reportBuildError } from "./startup";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { followTheme } from "../kit/ui/theme";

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
export function AppTree({ services, state }: { services: Services; state: AppState }) {
  return (
    <ServicesContext.Provider value={services}>
      <AppStateContext.Provider value={state}>
        <LocalizationProvider localization={services.localization}>
          <AppErrorBoundary onError={(error) => reportBuildError(services, error)}>
            <AppRoot />
          </AppErrorBoundary>
        </LocalizationProvider>
      </AppStateContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * Runs start-up, then hands the interface over with the app root inside the
 * localization layer. The app's process-wide values are made here, once.
 */
export function startApp(services: Services, mount: Element, state: AppState = createAppState()): Promise<void> {
  followTheme(services.theme, services.systemBars);
  return runApp(services, mount, state);
}

async function runApp(services: Services, mount: Element, state: AppState): Promise<void> {
  services.firstContent.releaseAfter(FIRST_CONTENT_PATIENCE_MS);
  try {
    await runStartup(services, state);
  } catch (error) {
    console.error("start-up failed", error);
    render(<StartupFailure error={error} retry={() => void runApp(services, mount, state)} t={await failureTranslate(services)} />, mount);
    return;
  }
  reportHandlerErrors((error) => reportBuildError(services, error));
  render(<AppTree services={services} state={state} />, mount);
}
