import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();

// The main tab page is a chunk of its own, the first one a start needs.
const pageChunk = '**/assets/home.page-*.js';
const loadFailed = 'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo nuevamente.';

function homeFrame() {
  return app.page.locator('[data-route="home"]');
}

/** Holds the page chunk's request back until the returned function lets it through. */
async function holdPageChunk(): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await app.page.route(pageChunk, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('lazy routes', () => {
  it('a route opened for the first time on a slow network shows its busy frame, then its page', async () => {
    const release = await holdPageChunk();
    await app.open();
    const busy = homeFrame().locator('[aria-busy="true"]');
    await busy.getByRole('progressbar', { name: 'Cargando' }).waitFor({ timeout: 15_000 });
    expect(await homeFrame().getByRole('navigation', { name: 'Menú' }).count()).toBe(0);
    release();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor();
    expect(await busy.count()).toBe(0);
  });

  it('a page still loading when another opens over it shows once it is back on top', async () => {
    const release = await holdPageChunk();
    await app.open();
    await homeFrame().locator('[aria-busy="true"]').waitFor({ timeout: 15_000 });
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed('wallet'),
    );
    release();
    await app.page.getByRole('heading', { name: 'wallet' }).waitFor();
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 5_000 });
  });

  it('a page whose chunk fails to arrive offers a retry that opens it', async () => {
    app.allowConsoleErrors(/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/);
    await app.page.route(pageChunk, (route) => route.abort('internetdisconnected'));
    await app.open();
    await homeFrame().getByRole('alert').getByText(loadFailed).waitFor({ timeout: 15_000 });
    await app.page.unroute(pageChunk);
    await homeFrame().getByRole('button', { name: 'Reintentar' }).click();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor();
  });
});
