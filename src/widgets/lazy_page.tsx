import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { WayBackButton } from '@/widgets/errors/way_back_button';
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

/** The chunk of a page did not arrive: the only failure the page's own frame answers for. */
export class PageLoadError extends Error {
  /** The address of the module that failed, when the browser names it. */
  readonly address: string | null;

  constructor(cause: unknown) {
    const text = cause instanceof Error ? cause.message : String(cause);
    super(text, { cause });
    this.name = 'PageLoadError';
    this.address = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:js|css))/.exec(text)?.[1] ?? null;
  }
}

/**
 * Whether the address answers now. Some browsers keep a module that failed once as failed for the
 * whole page (a new import() of it fails at once, without a request); when the network is back
 * but the import still fails, only a reload of the app can fetch it again.
 */
async function reachable(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** A new import, and failing that a reload of the app once the code can be fetched at all. */
async function fetchAgain<P>(slot: Slot<P>, failure: PageLoadError): Promise<boolean> {
  try {
    await slot.chunk.fetch();
    return true;
  } catch (error) {
    const address = (error instanceof Error ? new PageLoadError(error).address : null) ?? failure.address;
    if (await reachable(address ?? new URL('/', window.location.href).href)) {
      console.log('A page still fails to load while its code can be fetched: the app reloads');
      window.location.reload();
    }
    return false;
  }
}

/** Catches only a page whose code failed to arrive; an error drawing the page goes on to the route's boundary. */
class LoadFailureBoundary extends Component<
  { onRetry: (failure: PageLoadError) => Promise<void>; children: ReactNode },
  { failure: unknown; retrying: boolean }
> {
  override state: { failure: unknown; retrying: boolean } = { failure: null, retrying: false };

  static getDerivedStateFromError(error: unknown): { failure: unknown } {
    return { failure: error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) console.log('Error loading a page ==> ', error);
  }

  private readonly retry = () => {
    const failure = this.state.failure;
    if (!(failure instanceof PageLoadError) || this.state.retrying) return;
    this.setState({ retrying: true });
    void this.props.onRetry(failure).finally(() => this.setState({ retrying: false }));
  };

  override render() {
    const { failure, retrying } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof PageLoadError)) throw failure;
    return (
      <div className={styles.frame} role="alert">
        <p className={styles.message}>{pageLoadFailedText}</p>
        <CustomButton title="Reintentar" loading={retrying} onPressed={this.retry} />
        <WayBackButton />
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
  return lazy(() =>
    slot.chunk.fetch().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    ),
  );
}

function LazyPageFrame<P extends object>({ slot, pageProps }: { slot: Slot<P>; pageProps: P }) {
  const [attempt, setAttempt] = useState(0);
  const retry = async (failure: PageLoadError) => {
    if (!(await fetchAgain(slot, failure))) return;
    // A failed lazy component stays failed; the chunk is here now and is drawn at once.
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
