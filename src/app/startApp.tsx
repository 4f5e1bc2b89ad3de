import { render } from "react-dom";
import { runStartup } from "./startup";
import { ServicesContext } from "../kit/services/ServicesContext";
import { LocalizationProvider } from "../kit/i18n/LocalizationProvider";
import { AppRoot } from "./AppRoot";
import { releaseFirstContentAfter } from "../kit/ui/firstContent";
import type { Services } from "../kit/services/services";
import { reportHandlerErrors } from "./handlerErrors";
import { reportBuildError } from "./startup";

/** How long what the first screen does not need waits for it at most. */
const FIRST_CONTENT_PATIENCE_MS = 5000;

/** Shown when a start-up step failed; the user can try the whole sequence again. */
function StartupFailure({ error, retry }: { error: unknown; retry(): void }) {
  return (
    <main class="startup-failure-page">
      <div class="startup-failure" role="alert">
        <h1>Pexaro could not start</h1>
        <p>Something the app needs did not answer. Check your connection and try again.</p>
        <p class="startup-failure-detail">{String(error)}</p>
        <button type="button" class="text-button" onClick={retry}>
          Try again
        </button>
      </div>
    </main>
  );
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
    render(<StartupFailure error={error} retry={() => void startApp(services, mount)} />, mount);
    return;
  }
  reportHandlerErrors((error) => reportBuildError(services, error));
  render(<AppTree services={services} />, mount);
}
