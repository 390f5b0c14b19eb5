import type { ReactNode } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import styles from '@/widgets/base_page.module.css';

type Props = {
  body: ReactNode;
  title?: string;
  showAppBar?: boolean;
  showLeadingAction?: boolean;
  /** Takes the back button's place: another icon and action (a close X, say). */
  leading?: { icon: ReactNode; label: string; onPressed: () => void };
  appBarColor?: string;
  appBarItemColor?: string;
  elevation?: number;
  backgroundColor?: string;
  actions?: ReactNode;
  isLoading?: boolean;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
};

/** The frame of every screen: optional app bar with back button, title and actions, then the body. */
export function BasePage({
  body,
  title = '',
  showAppBar = false,
  showLeadingAction = false,
  leading,
  appBarColor,
  appBarItemColor,
  elevation = 0,
  backgroundColor,
  actions,
  isLoading = false,
  bottomBar,
  floatingButton,
}: Props) {
  const context = useBuildContext();
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      {showAppBar && (
        <header
          className={styles.appBar}
          style={{
            background: appBarColor,
            color: appBarItemColor,
            boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.15)` : undefined,
          }}
        >
          {showLeadingAction && leading && (
            <button
              type="button"
              className={styles.back}
              aria-label={leading.label}
              onClick={leading.onPressed}
            >
              {leading.icon}
            </button>
          )}
          {showLeadingAction && !leading && (
            <button
              type="button"
              className={styles.back}
              aria-label="Atrás"
              onClick={() => void context.navigator.maybePop()}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
              </svg>
            </button>
          )}
          <h1 className={styles.title}>{title}</h1>
          {actions && <div className={styles.actions}>{actions}</div>}
        </header>
      )}
      {isLoading && <div className={styles.loadingBar} role="progressbar" aria-label="Cargando" />}
      <main className={styles.body}>{body}</main>
      {bottomBar && <footer className={styles.bottomBar}>{bottomBar}</footer>}
      {floatingButton && <div className={styles.floating}>{floatingButton}</div>}
    </div>
  );
}
