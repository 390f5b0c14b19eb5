import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomButton } from '@/widgets/buttons/custom_button';
import styles from '@/widgets/errors/error_boundary.module.css';
import { WayBackButton } from '@/widgets/errors/way_back_button';
import { AppIcon } from '@/widgets/icons/app_icon';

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

/** Development and test builds show what failed; a user of the app never sees a stack trace. */
function detailsAllowed(): boolean {
  return import.meta.env.DEV || ['e2e', 'test'].includes(import.meta.env.MODE);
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
      <span className={styles.icon}>
        <AppIcon src={errorIcon} size={60} />
      </span>
      <h2 className={styles.title}>¡Vaya! Algo salió mal</h2>
      <p className={styles.lead}>Ocurrió un error inesperado.</p>
      {showDetails && detailsAllowed() && (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls must be reachable from the keyboard
        <section className={styles.details} aria-label="Detalles del error" tabIndex={0}>
          <strong className={styles.errorLabel}>Error:</strong>
          {/* The engine's own words, for the developer: marked as English, which they are. */}
          <pre className={styles.errorText} lang="en">
            {errorText(failure.error)}
          </pre>
          {stack !== '' && (
            <>
              <strong className={styles.stackLabel}>Traza de la pila:</strong>
              <pre className={styles.stack} lang="en">
                {stack.split('\n').slice(0, 10).join('\n')}
              </pre>
            </>
          )}
        </section>
      )}
      <div className={styles.retry}>
        <CustomButton title="Intentar nuevamente" icon={refreshIcon} onPressed={onRetry} />
      </div>
      <WayBackButton />
    </section>
  );
}
