import { useEffect, useState } from "react";
import { Navigator } from "../kit/navigation/Navigator";
import { afterNextFrame } from "../kit/ui/frames";
import { deepLinkName, resolveRouteName } from "../kit/navigation/routes";
import { renderAppPage } from "./appRoutes";
import { routeForName } from "../kit/navigation/pages";
import { useAppState } from "../state/appState";
import { useServices } from "../kit/services/ServicesContext";
import { useT } from "../kit/i18n/LocalizationProvider";
import { reportBuildError } from "./startup";
import { SnackBarHost } from "../kit/ui/SnackBar";
import { AdLinks } from "../kit/ui/AdLinks";
import { UnsavedChoicesSnackBar } from "../kit/ui/UnsavedChoicesSnackBar";
import { reminderTexts } from "../screens/shared/reminderTexts";

/** The application proper: title, navigator, routes and the first page. */
export function MainApp() {
  const services = useServices();
  const t = useT();
  const { introDone } = useAppState();
  // Decided once, when the navigator is created.
  const [initialRoute] = useState(() => routeForName(introDone.get() === "on" ? "/" : "first"));
  // Only a post's own address opens a page above the first route; any other path is
  // the first route alone (the navigator then shows "/").
  const [deepLink] = useState(() => {
    const name = deepLinkName(location.pathname);
    return name !== undefined && resolveRouteName(name).kind === "game" ? name : undefined;
  });

  useEffect(() => {
    document.title = t("Pexaro");
  }, [t]);

  // Reminders set in an earlier session are scheduled again (the browser forgets them on a reload),
  // once the first screen is up: their notification code is not part of it.
  useEffect(() => {
    void services.firstContent.painted().then(() => services.reminders.load(reminderTexts(t)));
  }, []);

  useEffect(() => {
    if (deepLink) afterNextFrame(() => services.rootNavigatorKey.withNavigator((nav) => nav.pushNamed(deepLink)));
  }, [deepLink]);

  return (
    <SnackBarHost>
      <UnsavedChoicesSnackBar />
      <AdLinks>
        <Navigator
          initialRoute={initialRoute}
          renderPage={renderAppPage}
          observers={services.navigatorObservers}
          navigatorKey={services.rootNavigatorKey}
          useBrowserHistory
          onPageError={(error) => reportBuildError(services, error)}
        />
      </AdLinks>
    </SnackBarHost>
  );
}
