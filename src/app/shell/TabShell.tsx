import { useT } from "../i18n/LocalizationProvider";

/** The main screen. Its tabs and pages are built on top of this frame. */
export function TabShell() {
  const t = useT();
  return (
    <div class="screen" data-screen="tab-shell">
      <header class="app-bar">
        <img class="app-bar-logo" src={`${import.meta.env.BASE_URL}assets/logo.png`} alt={t("Pexaro")} width={120} />
      </header>
      <main class="screen-body">
        <h1 class="visually-hidden">{t("Pexaro")}</h1>
        <p class="placeholder-text">{t("home")}</p>
      </main>
    </div>
  );
}
