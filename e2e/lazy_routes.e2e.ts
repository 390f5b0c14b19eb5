/*
 * Delays or aborts the requests for a page's code chunk and checks what its route shows: a busy
 * frame, a load error with a retry, or, when the page arrives but cannot draw, the error panel. A
 * request handler must be in place before the chunk is asked for, so home's goes in before
 * `app.open` and a later page's before `pushNamed`. Later pages are pushed through
 * `window.__appTest` instead of being tapped open. Tests that cause failures first declare the
 * console errors they expect.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { chunkHolding } from './support/build_chunks';

const app = startAppBrowser();

// The main tab page is a chunk of its own, the first one a start needs.
const pageChunk = '**/assets/home.page-*.js';
/**
 * Shown only for a chunk that did not load; the drawing-failure test relies on its absence to tell
 * the two cases apart.
 */
const loadFailed = 'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo nuevamente.';

function homeFrame() {
  return app.page.locator('[data-route="home"]');
}

/** Holds the page chunk's request back until the returned function lets it through. */
async function holdPageChunk(): Promise<() => void> {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `release` is already the real resolver when it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every matching request waits on the same promise, so after the release later ones pass
  // straight through. Await this helper before opening the app, or the chunk may be fetched
  // unheld.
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
    // The page's menu must be missing while the chunk is held; otherwise the busy frame would
    // prove nothing about the wait.
    expect(await homeFrame().getByRole('navigation', { name: 'Menú' }).count()).toBe(0);
    release();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor();
    // A locator searches anew on each use, so this counts the busy frames left now, not the one
    // found earlier.
    expect(await busy.count()).toBe(0);
  });

  it('a page still loading when another opens over it shows once it is back on top', async () => {
    const release = await holdPageChunk();
    await app.open();
    // Makes sure home is still waiting for its chunk when the other page is pushed over it.
    await homeFrame().locator('[aria-busy="true"]').waitFor({ timeout: 15_000 });
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed(
        'change_password',
      ),
    );
    // Released only after the push, so home's code arrives while another route lies on top. Going
    // back must then show the finished page, not a busy frame left behind.
    release();
    await app.page.getByRole('heading', { name: 'Cambiar contraseña' }).first().waitFor();
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 15_000 });
  });

  it("opens later pages over the start's own sheet, which the page holds, without applying it again", async () => {
    await app.open();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 15_000 });
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed(
        'change_password',
      ),
    );
    await app.page.getByRole('heading', { name: 'Cambiar contraseña' }).first().waitFor();
    // A second copy, linked by a later page's import, would stand after that page's own sheets.
    const sheets = await app.page.evaluate(() =>
      [...document.styleSheets].map((sheet) => {
        // A sheet is named by its `data-href`, else its `href`; one with neither becomes
        // `(inline)` and drops out of the `.css` filter below.
        const owner = sheet.ownerNode as Element | null;
        return owner?.getAttribute('data-href') ?? owner?.getAttribute('href') ?? '(inline)';
      }),
    );
    const start = sheets.filter((name) => /\/assets\/index-[\w-]+\.css$/.test(name));
    expect(start).toHaveLength(1);
    // Position among the named sheets only: in `(inline)`, `/assets/index-x.css`,
    // `/assets/page-y.css` the start's sheet is at 0. Standing first lets later sheets win over it
    // at equal specificity.
    expect(sheets.filter((name) => name.endsWith('.css')).indexOf(start[0])).toBe(0);
  });

  it('a page whose chunk fails to arrive offers a retry that opens it', async () => {
    app.allowConsoleErrors(/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/);
    await app.page.route(pageChunk, (route) => route.abort('internetdisconnected'));
    await app.open();
    await homeFrame().getByRole('alert').getByText(loadFailed).waitFor({ timeout: 15_000 });
    // The block must go before the retry is pressed, so that the second request reaches the
    // server.
    await app.page.unroute(pageChunk);
    await homeFrame().getByRole('button', { name: 'Reintentar' }).click();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor();
  });

  it('a retry reloads the app when the browser keeps the failed chunk, once the chunk can be fetched', async () => {
    app.allowConsoleErrors(/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/);
    // As a browser that keeps a failed module: every import of the chunk fails until the retry's
    // own check finds the chunk served again; only a new page then imports it.
    let served = false;
    await app.page.route(pageChunk, (route: Route) => {
      // A module import is not of type `fetch`, so only the retry's own check flips the flag. It
      // stays set, which lets that check and the import after the reload through.
      if (route.request().resourceType() === 'fetch') served = true;
      return served ? route.continue() : route.abort('internetdisconnected');
    });
    let loads = 0;
    // Attached before `app.open`, so the first load counts as 1 and the reload by the retry makes
    // 2.
    app.page.on('load', () => {
      loads += 1;
    });
    await app.open();
    await homeFrame().getByRole('alert').getByText(loadFailed).waitFor({ timeout: 15_000 });
    await homeFrame().getByRole('button', { name: 'Reintentar' }).click();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 15_000 });
    // Shows that the retry checked for the chunk by a fetch before it reloaded.
    expect(served).toBe(true);
    expect(loads).toBe(2);
  });

  it('a retry while the chunk still does not arrive keeps the retry and reloads nothing', async () => {
    app.allowConsoleErrors(/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/);
    // Never lifted in this test, so the retry's requests for the chunk fail like the first one.
    await app.page.route(pageChunk, (route) => route.abort('internetdisconnected'));
    let loads = 0;
    app.page.on('load', () => {
      loads += 1;
    });
    await app.open();
    const frame = homeFrame().getByRole('alert');
    await frame.getByText(loadFailed).waitFor({ timeout: 15_000 });
    await app.screenshot('lazy-page-load-failed');
    await homeFrame().getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(() => homeFrame().getByRole('button', { name: 'Reintentar' }).isEnabled()).toBe(true);
    await frame.getByText(loadFailed).waitFor();
    // Still only the load from `app.open`: a reload without the chunk would just bring the user
    // back to the same error.
    expect(loads).toBe(1);
  });

  it('a page opened over home whose chunk fails has a way back', async () => {
    app.allowConsoleErrors(/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/);
    await app.open();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 15_000 });
    // Blocked only once home is drawn, so home itself loads normally. The chunk is looked up by
    // the source module it holds, not by a file name written here.
    await app.page.route(chunkHolding('views/pages/notifications/notifications.page.tsx'), (route) =>
      route.abort('internetdisconnected'),
    );
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed(
        'notificaitions',
      ),
    );
    // The route's name is spelled this way in the app as well; the pushed name and this attribute
    // must match to the letter.
    const frame = app.page.locator('[data-route="notificaitions"]');
    await frame.getByRole('alert').getByText(loadFailed).waitFor({ timeout: 15_000 });
    await app.screenshot('lazy-page-load-failed-over-home');
    // Switches the colour scheme on the open page, so the second picture shows the same error
    // state in dark.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('lazy-page-load-failed-over-home-dark');
    await frame.getByRole('button', { name: 'Volver' }).click();
    // The list must be back to `home` alone: the failed route is removed, not just covered or
    // hidden.
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home']);
  });

  it('a page that fails to draw shows the error panel with a way back, not the connection message', async () => {
    // React reports the caught error on the console too.
    app.allowConsoleErrors(/Cannot read properties of undefined/);
    await app.open();
    await homeFrame().getByRole('navigation', { name: 'Menú' }).waitFor({ timeout: 15_000 });
    // Opened without the entry it shows, which no tap can do: the page fails while drawing.
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed(
        'notificaition_details',
      ),
    );
    const frame = app.page.locator('[data-route="notificaition_details"]');
    await frame.getByRole('alert').waitFor({ timeout: 15_000 });
    // The alert has been waited for, so a zero here means that the panel shows some other text
    // than the connection message.
    expect(await frame.getByText(loadFailed).count()).toBe(0);
    await app.screenshot('render-error-panel');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('render-error-panel-dark');
    await frame.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home']);
  });
});
