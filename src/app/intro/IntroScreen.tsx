import { useT } from "../i18n/LocalizationProvider";
import { useServices } from "../ServicesContext";
import { useNavigator } from "../navigation/Navigator";
import { INTRO_KEY } from "../../settings/preferenceStore";
import { tabShellRoute } from "../appRoutes";

/** The first-launch introduction; "Done" stores that it was seen and opens the main screen. */
export function IntroScreen() {
  const t = useT();
  const { preferences } = useServices();
  const navigator = useNavigator();
  const done = () => {
    void preferences.write(INTRO_KEY, "1");
    navigator.replace(tabShellRoute(false));
  };
  return (
    <div class="screen" data-screen="intro">
      <main class="screen-body intro-body">
        <h1>{t("Pexaro")}</h1>
        <button type="button" class="text-button" onClick={done}>
          {t("Done")}
        </button>
      </main>
    </div>
  );
}
