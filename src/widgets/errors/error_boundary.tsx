import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from '@/widgets/errors/error_boundary.module.css';
import { WayBackButton } from '@/widgets/errors/way_back_button';

type Failure = { error: unknown; stack: string | null };

type Props = { children: ReactNode; showDetails?: boolean };

type State = { failure: Failure | null; attempt: number };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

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
    return (
      <DefaultErrorPanel
        failure={failure}
        showDetails={this.props.showDetails ?? true}
        onRetry={this.retry}
      />
    );
  }
}

// A fresh subtree on every retry, so the child starts again from its first render.
function ErrorCatcherFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function DefaultErrorPanel({
  failure,
  showDetails,
  onRetry,
}: {
  failure: Failure;
  showDetails: boolean;
  onRetry: () => void;
}) {
  // A missing stack reads as "null", as the error reporter writes it.
  const stack = failure.stack ?? 'null';
  return (
    <section className={styles.panel} role="alert">
      <svg className={styles.icon} viewBox="0 0 24 24" width="60" height="60" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
        />
      </svg>
      <h2 className={styles.title}>Oops! Something went wrong</h2>
      <p className={styles.lead}>We encountered an unexpected error.</p>
      {showDetails && (
        <div className={styles.details}>
          <strong className={styles.errorLabel}>Error:</strong>
          <pre className={styles.errorText}>{errorText(failure.error)}</pre>
          {stack !== '' && (
            <>
              <strong className={styles.stackLabel}>Stack trace:</strong>
              <pre className={styles.stack}>{stack.split('\n').slice(0, 10).join('\n')}</pre>
            </>
          )}
        </div>
      )}
      <button type="button" className={styles.retry} onClick={onRetry}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
          />
        </svg>
        Intentar nuevamente
      </button>
      <WayBackButton />
    </section>
  );
}
