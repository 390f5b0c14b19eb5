import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { LazyChunk } from '@/widgets/lazy_chunk';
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
  chunk: LazyChunk<ComponentType<P>>;
  page: ComponentType<P>;
};

function lazyFrom<P>(slot: Slot<P>): ComponentType<P> {
  return lazy(() => slot.chunk.fetch().then((page) => ({ default: page })));
}

function LazyPageFrame<P extends object>({ slot, pageProps }: { slot: Slot<P>; pageProps: P }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // A failed lazy component stays failed; a new one fetches again.
    slot.page = lazyFrom(slot);
    setAttempt((count) => count + 1);
  };
  // Once its chunk is here the page is drawn at once, without suspending.
  const Page = slot.chunk.loaded ?? slot.page;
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
  const slot = { chunk: new LazyChunk(load) } as Slot<P>;
  slot.page = lazyFrom(slot);
  const build = (props: P) => <LazyPageFrame slot={slot} pageProps={props} />;
  return Object.assign(build, {
    preload: () =>
      slot.chunk.fetch().then(
        () => undefined,
        () => {
          // The page offers its retry when it is opened.
        },
      ),
  });
}
