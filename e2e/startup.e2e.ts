/*
 * Drives the test build in a real browser and checks how the app gets from launch to its first
 * page under different stored state, backend answers and storage failures. Each test prepares its
 * conditions first (seeded preferences, request routes, page scripts), then opens the app, because
 * they must be in place before the app's own code runs. It then waits for a route to be on top and
 * checks traces of the start: stored preferences, console lines, route names and requests the demo
 * backend recorded. The helpers read the shared session when called, since every test gets a new
 * page.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { storedInbox } from './support/inbox';
import { settingsCopies } from './support/response_cache_rows';

/**
 * Must run at module level: the call registers the hooks that launch one browser for the file and
 * give each test its own context. `app.page` throws outside a test, so it is never kept in a
 * module variable.
 */
const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

const connectionFailed = 'No pudimos conectar con Velmora. Revisa tu conexión e inténtalo nuevamente.';
/**
 * Matched against console errors only. A test that cuts the connection has to allow this pattern
 * before the request fails, because each message is judged when it arrives.
 */
const refused = /ERR_CONNECTION_REFUSED|Failed to load resource/;

/**
 * Undoes one layer of JSON, the one the store puts around every value; a missing key gives null. A
 * preference that itself holds JSON text comes back as a string and needs a second `JSON.parse` by
 * the caller.
 */
async function storedPreference(key: string): Promise<unknown> {
  const text = await app.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Pages lower in the stack stay mounted but hidden, so the last visible one is the top page. This
 * reads once; use `waitForRoute` when the page may still be changing.
 */
async function currentRoute(): Promise<string> {
  const page = app.page;
  return (await page.locator('[data-route]:not([hidden])').last().getAttribute('data-route')) ?? '';
}

/**
 * The predicate runs inside the browser and cannot see this file's variables, so the name travels
 * as an argument. It applies the same "last visible page" rule as `currentRoute`, repeated until
 * it holds or the timeout throws.
 */
async function waitForRoute(name: string, timeout = 15_000): Promise<void> {
  await app.page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll('[data-route]')].filter((el) => !el.hasAttribute('hidden'));
      return shown.at(-1)?.getAttribute('data-route') === wanted;
    },
    name,
    { timeout },
  );
}

/**
 * Call it before the `open` or `reload` whose request it should stop. The route belongs to the
 * page, so it takes precedence over the session's context-wide one and survives a reload.
 */
async function refuseSettings(): Promise<void> {
  await app.page.route('**/api/app/settings', (route) => route.abort('connectionrefused'));
}

describe('start-up', () => {
  it('fetches and stores the settings, colours the theme and replaces the stack with home', async () => {
    await app.open();
    await waitForRoute('home');
    // Parsed twice: the helper removes the store's layer, this call the settings' own.
    const strings = JSON.parse((await storedPreference('appRemoteSettings')) as string);
    expect(strings.app_name).toBe('Velmora');
    expect(JSON.parse((await storedPreference('colors')) as string).primaryColor).toBe('#0F766E');
    expect(JSON.parse((await storedPreference('exchange_rates')) as string)).toHaveProperty('currencies');
    const primary = await app.page
      .locator('.app-root')
      .evaluate((root) => getComputedStyle(root).getPropertyValue('--color-primary').trim());
    // The stored #0F766E in decimal: 0F is 15, 76 is 118, 6E is 110, with full opacity.
    expect(primary).toBe('rgba(15, 118, 110, 1)');
    expect(await app.page.title()).toBe('Velmora');
    // `waitForRoute` sees only the top page. The whole list being just home shows that the splash
    // was replaced and not left underneath.
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home']);
  });

  it('reuses the stored settings when the backend is down', async () => {
    await app.open();
    await waitForRoute('home');
    app.allowConsoleErrors(refused);
    // The guest response cache would answer first; this is about the stored settings. The start
    // holds its cache writes until home is drawn: the copy is deleted once it is there, or it
    // could be written after the deletion and answer the reload.
    await expect
      .poll(async () => (await settingsCopies(app.page)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const deletion = indexedDB.deleteDatabase('VelmoraApiCacheV2');
          deletion.onsuccess = deletion.onerror = () => resolve(null);
        }),
    );
    await refuseSettings();
    await app.page.reload();
    await waitForRoute('home');
    expect(await app.page.getByText(connectionFailed).count()).toBe(0);
    // Shows that the settings request really was tried and failed, so home was drawn without a
    // fresh reply.
    expect(app.logs.some((line) => line.startsWith('Error loading app settings ==> '))).toBe(true);
  });

  it('offers a retry when the backend is down and nothing is stored, and goes on once it is back', async () => {
    app.allowConsoleErrors(refused);
    await refuseSettings();
    await app.open();
    await expect(app.page.getByText(connectionFailed).waitFor({ timeout: 15_000 })).resolves.toBeUndefined();
    expect(await currentRoute()).toBe('/');
    // The pattern must be the same string `refuseSettings` registered, or the retry would still be
    // refused.
    await app.page.unroute('**/api/app/settings');
    await app.page.getByRole('button', { name: 'Reintentar' }).click();
    await waitForRoute('home');
  });

  it('draws the splash while the settings are on their way, and goes on to home once they come', async () => {
    // The reply is held until the splash is drawn: a start that waited for it before drawing
    // anything would leave the user on the HTML's still frame for as long as the network takes.
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver before any
    // request can reach the handler below.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.page.route('**/api/app/settings', async (route) => {
      await released;
      await route.continue();
    });
    // The splash's page is drawn as such from its first frame: never a page frame busy on its code.
    await app.page.addInitScript(() => {
      // The flag only ever goes from false to true, so a busy frame that has since disappeared
      // still counts. The window holds the same object, which lets the test read it later.
      const seen = { busyFrame: false };
      (window as unknown as { __splashSeen: typeof seen }).__splashSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-route="/"] [aria-busy="true"]')) seen.busyFrame = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await app.open();
    const splash = app.page.locator('[data-route="/"]').getByRole('progressbar', { name: 'Cargando' });
    await expect(splash.waitFor({ timeout: 15_000 })).resolves.toBeUndefined();
    await app.page.locator('[data-route="/"]').getByRole('img', { name: 'Velmora' }).waitFor();
    expect(await currentRoute()).toBe('/');
    await app.screenshot('splash-while-settings-come');
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __splashSeen: { busyFrame: boolean } }).__splashSeen,
      ),
    ).toEqual({ busyFrame: false });
    release();
    await waitForRoute('home');
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home']);
  });

  it("sends the settings request before it applies the app's style sheet or starts Firebase", async () => {
    // Either one run first held the request back: the sheet's restyle of the boot frame and the
    // frame drawn after it came before the request's cache lookup, and so did Firebase's start.
    await app.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __startOrder: string[] }).__startOrder = seen;
      // Bound to the window because the browser's `fetch` throws when called with another `this`.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        // Recorded once, so a repeated settings request adds no second entry.
        if (url.includes('/api/app/settings') && !seen.includes('settings request'))
          seen.push('settings request');
        return send(input, init);
      };
      const log = console.log.bind(console);
      console.log = (...parts: unknown[]) => {
        if (String(parts[0]).startsWith('Firebase is not configured')) seen.push('Firebase started');
        log(...parts);
      };
      // The page holds the sheet in a template (a build) or preloads it (the development server).
      const applied = (change: MutationRecord) =>
        [...change.removedNodes].some(
          (node) => node instanceof HTMLTemplateElement && node.hasAttribute('data-app-styles'),
        ) ||
        (change.oldValue === 'preload' && (change.target as HTMLLinkElement).rel === 'stylesheet');
      // `attributeOldValue` is what fills `change.oldValue`; without it the switch from preload to
      // stylesheet would go unnoticed.
      new MutationObserver((changes) => {
        if (changes.some(applied) && !seen.includes('app sheet applied')) seen.push('app sheet applied');
      }).observe(document, {
        subtree: true,
        childList: true,
        attributeFilter: ['rel'],
        attributeOldValue: true,
      });
    });
    await app.open();
    await waitForRoute('home');
    const order = await app.page.evaluate(
      () => (window as unknown as { __startOrder: string[] }).__startOrder,
    );
    expect(order[0]).toBe('settings request');
    // Sorting leaves the order of the other two free, while still requiring each of the three to
    // appear exactly once.
    expect([...order].sort()).toEqual(['Firebase started', 'app sheet applied', 'settings request']);
  });

  it('lands a stored driver session on the driver home', async () => {
    // The seeded token is none the demo backend issued: the driver home's own requests are refused.
    app.allowConsoleErrors(/status of 401/);
    // `seedPreferences` encodes every value itself, so `user`, already a string here, ends up with
    // the two layers described at `storedPreference`.
    await app.seedPreferences({
      authenticated: true,
      auth_token: 'demo-driver-token',
      active_role: 'driver',
      user: JSON.stringify({
        id: 42,
        name: 'Carlos Andrade',
        email: 'carlos@velmora.ec',
        role_name: 'driver',
        role_names: ['driver', 'client'],
        driver_access_status: 'approved',
      }),
    });
    await app.open();
    await waitForRoute('driver_home');
    // The start sends the customer home's first sections beside the settings: a driver's sends none.
    const asked = await Promise.all(
      ['/api/banners', '/api/coupons', '/api/vendors', '/api/products'].map(async (path) => {
        // Sent from the test process, not the page, so the page's routes and console checks play
        // no part. The record starts afresh because the backend is reset before each test.
        const reply = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(path)}`);
        return ((await reply.json()) as unknown[]).length;
      }),
    );
    expect(asked).toEqual([0, 0, 0, 0]);
  });

  it('stores the push message that launched the app and opens it above home', async () => {
    await app.open({
      initialPushMessage: {
        messageId: 'm-1',
        title: 'Tu pedido va en camino',
        body: 'El repartidor llegará en 10 minutos',
        imageUrl: null,
        data: {},
      },
    });
    // The route name is spelled as the app has it; the wait compares it exactly.
    await waitForRoute('notificaition_details');
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(1);
    const inbox = await storedInbox(app.page);
    expect(inbox[0]).toMatchObject({ title: 'Tu pedido va en camino', read: false });
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await waitForRoute('home');
  });

  it('prints an error nothing caught, long after start, with the start-up prefix', async () => {
    await app.open();
    await waitForRoute('home');
    await app.page.evaluate(() => {
      // The timer lets `evaluate` return first, so the rejection belongs to the page and not to
      // the test's call. No console error is allowed here: the line must be printed below error
      // level, or the session's closing check fails.
      setTimeout(() => {
        void Promise.reject(new Error('fallo tardío'));
      }, 10);
    });
    await expect
      .poll(() =>
        app.logs.some((line) => line.startsWith('Startup error: ') && line.includes('fallo tardío')),
      )
      .toBe(true);
  });

  it('ends the start with its error panel when the preference store cannot be opened', async () => {
    await app.page.addInitScript(() => {
      // A browser that refuses the page its storage.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // Throws on merely reading `window.localStorage`, before any of its methods can be called.
        get() {
          throw new DOMException('El almacenamiento está bloqueado', 'SecurityError');
        },
      });
    });
    await app.open();
    const panel = app.page.getByRole('alert').filter({ hasText: 'Algo salió mal' });
    await panel.waitFor({ timeout: 15_000 });
    expect(await panel.getByRole('button', { name: 'Reintentar' }).count()).toBe(1);
    expect(app.logs.some((line) => line.startsWith('Startup error: '))).toBe(true);
    expect(app.logs.some((line) => line.startsWith('The stored session could not be checked'))).toBe(false);
    // `?? null` turns a missing test hook into a value that can be compared: no navigator was
    // reported.
    expect(await app.page.evaluate(() => window.__appTest?.routeNames() ?? null)).toBeNull();
    // The theme is switched through the browser's colour scheme, as the test hook is not relied on
    // here.
    for (const mode of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: mode });
      await app.screenshot(`startup/store-unavailable-${mode}`);
    }
  });

  it('starts without Firebase when it does not answer within 8 s', async () => {
    // Taken before `open`, so the measured time covers the whole start. The 7.5 s floor leaves
    // half a second of slack below the 8 s wait, and the 25 s limit covers that wait plus the
    // usual 15 s.
    const started = Date.now();
    await app.open({ firebase: 'hang' });
    // The start's own 8 s wait for Firebase comes before the usual start.
    await waitForRoute('home', 25_000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(7_500);
    expect(app.logs.some((line) => line.startsWith('Firebase startup deferred: '))).toBe(true);
  });
});
