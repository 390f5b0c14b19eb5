import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import styles from '@/widgets/lazy_page.module.css';

export const pageLoadFailedText =
  'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo nuevamente.';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * Builds the page; `preload` fetches its chunk ahead, for a page that is sure to open soon, and
 * settles once the chunk is here or failed.
 */
export type LazyPageBuilder<P> = ((props: P) => ReactNode) & { preload(): Promise<void> };

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('Error loading a page ==> ', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.frame} role="alert">
        <p className={styles.message}>{pageLoadFailedText}</p>
        <CustomButton title="Reintentar" onPressed={this.props.onRetry} />
      </div>
    );
  }
}

function PageLoadingFrame() {
  return (
    <div className={`${styles.frame} ${styles.busy}`} aria-busy="true">
      <BusyIndicator size={32} />
    </div>
  );
}

type Slot<P> = {
  load: Loader<P>;
  page: ComponentType<P>;
  pending: Promise<ComponentType<P>> | null;
  /** The page once its chunk is here: drawn at once, without suspending. */
  loaded: ComponentType<P> | null;
};

/** One fetch of the chunk at a time, kept once it succeeds; a failed one may be tried again. */
function fetchPage<P>(slot: Slot<P>): Promise<ComponentType<P>> {
  slot.pending ??= slot.load().then(
    (page) => {
      slot.loaded = page;
      return page;
    },
    (error: unknown) => {
      slot.pending = null;
      throw error;
    },
  );
  return slot.pending;
}

function lazyFrom<P>(slot: Slot<P>): ComponentType<P> {
  return lazy(() => fetchPage(slot).then((page) => ({ default: page })));
}

function LazyPageFrame<P extends object>({ slot, pageProps }: { slot: Slot<P>; pageProps: P }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // A failed lazy component stays failed; a new one fetches again.
    slot.page = lazyFrom(slot);
    setAttempt((count) => count + 1);
  };
  const Page = slot.loaded ?? slot.page;
  return (
    <LoadFailureBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<PageLoadingFrame />}>
        <Page {...pageProps} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

/**
 * A page whose code is a chunk of its own, fetched the first time the page is drawn; meanwhile
 * the route shows a busy frame, and a failed fetch offers a retry instead of a blank screen.
 */
export function lazyPage<P extends object>(load: Loader<P>): LazyPageBuilder<P> {
  const slot = { load, pending: null, loaded: null } as Slot<P>;
  slot.page = lazyFrom(slot);
  const build = (props: P) => <LazyPageFrame slot={slot} pageProps={props} />;
  return Object.assign(build, {
    preload: () =>
      fetchPage(slot).then(
        () => undefined,
        () => {
          // The page offers its retry when it is opened.
        },
      ),
  });
}
