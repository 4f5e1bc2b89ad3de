import { Component, type ReactNode } from "react";

interface Props {
  onError(error: unknown): void;
  children: ReactNode;
}

/**
 * Keeps an error thrown while a page is built inside that page: it is printed
 * and reported, the page shows a short notice, and the rest of the app runs on.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
    this.props.onError(error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" class="page-error">
          This screen could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
