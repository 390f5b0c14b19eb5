import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { CustomButton } from '@/widgets/buttons/custom_button';
import type { Failure } from '@/widgets/errors/error_boundary';
import styles from '@/widgets/errors/error_boundary.module.css';
import { WayBackButton } from '@/widgets/errors/way_back_button';
import { AppIcon } from '@/widgets/icons/app_icon';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/** Development and test builds show what failed; a user of the app never sees a stack trace. */
function detailsAllowed(): boolean {
  return import.meta.env.DEV || ['e2e', 'test'].includes(import.meta.env.MODE);
}

export function DefaultErrorPanel({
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
