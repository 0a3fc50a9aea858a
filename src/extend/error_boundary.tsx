// A render error inside a page shows a message with a way back instead of blanking the whole app.
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** The way back: close the page, or start over where there is no page below. */
  onBack: () => void;
  backLabel: string;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('页面出错', error instanceof Error ? error.message : String(error), info.componentStack ?? '');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-error-view" role="alert" data-testid="error-view">
        <p className="app-error-text">页面出错了，请稍后再试</p>
        <button type="button" className="app-error-back" onClick={() => this.props.onBack()}>
          {this.props.backLabel}
        </button>
      </div>
    );
  }
}
