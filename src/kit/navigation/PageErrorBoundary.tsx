import { Component, type ReactNode } from "react";
import { useOptionalT } from "../i18n/LocalizationProvider";

interface Props {
  onError(error: unknown): void;
  /** A new value (another tab shown) gives the part a fresh start. */
  resetKey?: unknown;
  /** Drawn above the notice, e.g. an app bar with Back for a page of its own. */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps an error thrown while a part of the app is built inside that part: it
 * is printed and reported, the part shows a small notice with "Try again", and
 * the rest of the app (the tab bar, the app bar) runs on.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean; shownFor: unknown }> {
  override state = { failed: false, shownFor: this.props.resetKey };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  static override getDerivedStateFromProps(props: Props, state: { failed: boolean; shownFor: unknown }) {
    return props.resetKey === state.shownFor ? null : { failed: false, shownFor: props.resetKey };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
    this.props.onError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        {this.props.header}
        <PartFailed onRetry={() => this.setState({ failed: false })} />
      </>
    );
  }
}

function PartFailed({ onRetry }: { onRetry(): void }) {
  const t = useOptionalT();
  return (
    <div role="alert" class="page-error">
      <p>{t("This part could not be shown")}</p>
      <button type="button" class="text-button" onClick={onRetry}>
        {t("Try again")}
      </button>
    </div>
  );
}
