import { useEffect, useState } from "react";
import { Navigator } from "./navigation/Navigator";
import { rootNavigatorKey, afterNextFrame } from "./navigation/rootNavigatorKey";
import { deepLinkName } from "./navigation/routes";
import { renderAppPage } from "./appRoutes";
import { routeForName } from "./navigation/pages";
import { introDone } from "./startup";
import { useServices } from "./ServicesContext";
import { useT } from "./i18n/LocalizationProvider";
import { reportBuildError } from "./startup";
import { SnackBarHost } from "./ui/SnackBar";
import { AdLinks } from "./ui/AdLinks";
import { UnsavedChoicesSnackBar } from "./ui/UnsavedChoicesSnackBar";

/** The application proper: title, navigator, routes and the first page. */
export function MainApp() {
  const services = useServices();
  const t = useT();
  // Decided once, when the navigator is created.
  const [initialRoute] = useState(() => routeForName(introDone === "on" ? "/" : "first"));
  const [deepLink] = useState(() => deepLinkName(location.pathname));

  useEffect(() => {
    document.title = t("Pexaro");
  }, [t]);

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
