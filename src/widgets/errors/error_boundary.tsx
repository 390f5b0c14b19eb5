import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lazyPage } from '@/widgets/lazy_page';

export type Failure = { error: unknown; stack: string | null };

// The panel is drawn only once something failed: its code stays off the start.
const errorPanel = lazyPage(() =>
  import('@/widgets/errors/error_panel').then((panel) => panel.DefaultErrorPanel),
);

type Props = { children: ReactNode; showDetails?: boolean };

type State = { failure: Failure | null; attempt: number };

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * Shows its child; a child that fails to render is replaced by an error panel with a retry, and
 * a way back on a route that can be left.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error, stack: stackOf(error) } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('View failed to render: ', error, info.componentStack ?? '');
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <ErrorCatcherFrame key={attempt}>{this.props.children}</ErrorCatcherFrame>;
    return errorPanel({ failure, showDetails: this.props.showDetails ?? true, onRetry: this.retry });
  }
}

// A fresh subtree on every retry, so the child starts again from its first render.
function ErrorCatcherFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
