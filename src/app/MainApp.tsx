import { useEffect, useState } from "react";
import { Navigator } from "../kit/navigation/Navigator";
import { rootNavigatorKey } from "../kit/navigation/rootNavigatorKey";
import { afterNextFrame } from "../kit/ui/frames";
import { deepLinkName, resolveRouteName } from "../kit/navigation/routes";
import { renderAppPage } from "./appRoutes";
import { routeForName } from "../kit/navigation/pages";
import { introDone } from "./startup";
import { useServices } from "../kit/services/ServicesContext";
import { useT } from "../kit/i18n/LocalizationProvider";
import { reportBuildError } from "./startup";
import { SnackBarHost } from "../kit/ui/SnackBar";
import { AdLinks } from "../kit/ui/AdLinks";
import { UnsavedChoicesSnackBar } from "../kit/ui/UnsavedChoicesSnackBar";
import { reminderTexts } from "../screens/shared/reminderTexts";
import { firstContentPainted } from "../kit/ui/firstContent";

/** The application proper: title, navigator, routes and the first page. */
export function MainApp() {
  const services = useServices();
  const t = useT();
  // Decided once, when the navigator is created.
  const [initialRoute] = useState(() => routeForName(introDone === "on" ? "/" : "first"));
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
    void firstContentPainted().then(() => services.reminders.load(reminderTexts(t)));
  }, []);

  useEffect(() => {
    if (deepLink) afterNextFrame(() => rootNavigatorKey.withNavigator((nav) => nav.pushNamed(deepLink)));
  }, [deepLink]);

  return (
    <SnackBarHost>
      <UnsavedChoicesSnackBar />
      <AdLinks>
        <Navigator
          initialRoute={initialRoute}
          renderPage={renderAppPage}
          observers={services.navigatorObservers}
          navigatorKey={rootNavigatorKey}
          useBrowserHistory
          onPageError={(error) => reportBuildError(services, error)}
        />
      </AdLinks>
    </SnackBarHost>
  );
}
