import { Component, type ReactNode } from "react";
import { useOptionalT } from "../kit/i18n/LocalizationProvider";

interface Props {
  onError(error: unknown): void;
  children: ReactNode;
}

/**
 * The last stop for an error thrown while building a part above every tab
 * and pushed page (the navigator itself, the snack bars, the app root): it is
 * printed and reported, and the app offers to start again, since nothing
 * under this point can be trusted to draw any more.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? <AppFailed /> : this.props.children;
  }
}

function AppFailed() {
  const t = useOptionalT();
  return (
    <main class="startup-failure-page">
      <div class="startup-failure" role="alert">
        <p>{t("The app ran into a problem")}</p>
        <button type="button" class="text-button" onClick={() => location.reload()}>
          {t("Restart")}
        </button>
      </div>
    </main>
  );
}
