// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/navigation/build_context';
import { RouteContext } from '@/navigation/route_context';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';
import { lazyPage, pageLoadFailedText } from '@/widgets/lazy_page';

// The panel's code comes by its first use; fetched here, a loaded machine's first transform of it
// does not eat the wait for the panel to draw.
beforeAll(async () => {
  await import('@/widgets/errors/error_panel');
});
// Puts back the real `fetch` and `location`, which some tests replace.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
// These tests fail on purpose: React reports caught errors to `console.error`, and the page's
// boundary logs failed loads.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const chunkAddress = 'http://127.0.0.1:5183/assets/orders.page-abc123.js';
/**
 * The message carries the address because `PageLoadError` reads it from the text; that is how the
 * retry knows what to probe.
 */
const failedImport = () => new TypeError(`Failed to fetch dynamically imported module: ${chunkAddress}`);

/**
 * Throws an ordinary error while drawing, which the page's own boundary must pass on rather than
 * answer with a retry.
 */
function Broken(): never {
  throw new TypeError('falta el argumento de la ruta');
}

function Orders() {
  return <h1>Mis pedidos</h1>;
}

/**
 * Draws the page under a made-up route, with an outer `ErrorBoundary` to receive what the page's
 * boundary throws on. The route object is returned so that a test can check it is the one asked to
 * close.
 */
function onRoute(child: React.ReactNode, canPop = true) {
  // One mock stands behind both pop methods, so the call is recorded whichever of them is used.
  const maybePop = vi.fn(async (_route?: unknown) => true);
  const route = {};
  const context = {
    // The page's way back asks for its own route only.
    navigator: { canPop: () => canPop, maybePop, maybePopRoute: maybePop },
    route,
    mounted: true,
  } as unknown as BuildContext;
  render(
    <RouteContext.Provider value={context}>
      <ErrorBoundary>{child}</ErrorBoundary>
    </RouteContext.Provider>,
  );
  return { maybePop, route };
}

describe('a lazy page', () => {
  it('whose chunk failed offers a retry that fetches it again and draws the page', async () => {
    const load = vi
      .fn<() => Promise<typeof Orders>>()
      .mockRejectedValueOnce(failedImport())
      .mockResolvedValue(Orders);
    const page = lazyPage(load);
    onRoute(page({}));
    await screen.findByText(pageLoadFailedText);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('heading', { name: 'Mis pedidos' });
    // One failed load and one retry. The page is then drawn from the kept chunk, without a third
    // load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads the app when the chunk answers but the import keeps failing, as a browser that keeps a failed module does', async () => {
    const load = vi.fn<() => Promise<typeof Orders>>().mockRejectedValue(failedImport());
    // An answer with status 200 counts as reachable, and together with an import that fails again
    // that leads to the reload.
    const probe = vi.fn(async () => new Response('export {}', { status: 200 }));
    const reload = vi.fn();
    vi.stubGlobal('fetch', probe);
    // The whole `location` is replaced because jsdom does not let `reload` be mocked in place.
    vi.stubGlobal('location', { ...window.location, href: 'http://127.0.0.1:5183/', reload });
    onRoute(lazyPage(load)({}));
    await screen.findByText(pageLoadFailedText);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Without "no-store" a cached copy could answer while the network is still down.
    expect(probe).toHaveBeenCalledWith(chunkAddress, { cache: 'no-store' });
  });

  it('stays on its retry, without a reload, while the chunk still does not answer', async () => {
    const load = vi.fn<() => Promise<typeof Orders>>().mockRejectedValue(failedImport());
    const reload = vi.fn();
    // A `fetch` that rejects counts as not reachable, so the retry ends without a reload.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    vi.stubGlobal('location', { ...window.location, href: 'http://127.0.0.1:5183/', reload });
    onRoute(lazyPage(load)({}));
    await screen.findByText(pageLoadFailedText);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The wait for the second load comes first, since the button and message from before the click
    // would satisfy the later checks at once.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: 'Reintentar' });
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText(pageLoadFailedText)).toBeTruthy();
  });

  it('has a way back on a route that can be left, and none on the first route', async () => {
    const load = () => Promise.reject(failedImport());
    const { maybePop, route } = onRoute(lazyPage(load)({}));
    await screen.findByText(pageLoadFailedText);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Exactly one call, with the page's own route as its argument.
    expect(maybePop.mock.calls).toEqual([[route]]);
    // The first page has to go before the second is drawn, or its "Volver" button would still be
    // found below.
    cleanup();
    onRoute(lazyPage(load)({}), false);
    await screen.findByText(pageLoadFailedText);
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('whose code arrived but fails to draw shows the error panel, not the connection message', async () => {
    // The load succeeds here, so the error from drawing is no `PageLoadError` and reaches the
    // outer boundary, whose panel shows the error's name and message.
    onRoute(lazyPage(async () => Broken)({}));
    await screen.findByText('TypeError: falta el argumento de la ruta');
    expect(screen.queryByText(pageLoadFailedText)).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  });
});
