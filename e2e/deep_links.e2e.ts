import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { holdFirstRequest } from './support/held_reply';

const app = startAppBrowser();
const artifacts = 'e2e-artifacts';
mkdirSync(artifacts, { recursive: true });

type Hooks = { deepLinks: { emit(link: string): void } };

/** The heading of the page on top, as a person sees it. */
async function topHeading(): Promise<string> {
  // Read at once: a locator would wait for a heading, and the page on top can change meanwhile to
  // one that has none (the main tab page), holding a poll past its time.
  return app.page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]:not([hidden])')].at(-1);
    // The main tab page has no title of its own: it is known by its route.
    if (shown?.getAttribute('data-route') === 'home') return 'home';
    return (shown?.querySelector('h1')?.textContent ?? '').trim();
  });
}

async function pageCount(): Promise<number> {
  return app.page.evaluate(
    () => [...document.querySelectorAll('[data-route]')].filter((el) => !el.getAttribute('role')).length,
  );
}

async function openHome(launchLink?: string): Promise<void> {
  await app.open(launchLink ? { launchLink } : {});
  // A launching link opens 500 ms after home's first frame, which can be before the page has loaded.
  if (launchLink === undefined) await expect.poll(topHeading, { timeout: 15_000 }).toBe('home');
}

async function emit(link: string): Promise<void> {
  await app.page.evaluate((value) => (window.__appTest as unknown as Hooks).deepLinks.emit(value), link);
}

const loadingText = (type: string) => app.page.getByText(`Cargando los datos de ${type}...`);
const errorView = () => app.page.getByRole('alert').filter({ hasText: 'No se pudo cargar' });

describe('deep links', () => {
  it('opens the launching link after home: the loading page, then the commerce product page', async () => {
    // The product arrives late enough for the loading view to be seen and scanned in both themes.
    await app.fault({ path: '/api/products/34', delayMs: 5_000, times: 1 });
    await openHome('https://127.0.0.1/product/34/reviews');
    await loadingText('producto').waitFor({ timeout: 15_000 });
    expect(await topHeading()).toBe('Cargando');
    expect(await app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home', null]);
    expect(await auditScreen(app, 'deep_link_loading')).toEqual([]);
    await expect.poll(topHeading, { timeout: 20_000 }).toBe('Audífonos inalámbricos Sonora');
    // An e-commerce product opens the commerce layout, the one with "Buy Now".
    await app.page.getByRole('button', { name: 'Comprar ahora' }).waitFor();
    expect(await pageCount()).toBe(3);
    await app.page.getByRole('button', { name: 'Atrás' }).last().click();
    await expect.poll(topHeading).toBe('home');
    expect(await pageCount()).toBe(1);
  });

  it('refuses a pharmacy product with its message', async () => {
    await openHome();
    await emit('velmora://product/7001');
    await errorView().waitFor({ timeout: 15_000 });
    await expect(errorView().textContent()).resolves.toContain('Este producto no está disponible.');
    // The error view's bar names what failed to load, no longer that it is loading.
    expect(await topHeading()).toBe('Producto');
  });

  it('shows the number-format error for /vendor/abc and goes back with Go Back', async () => {
    await openHome();
    await emit('https://127.0.0.1/vendor/abc');
    await errorView().waitFor({ timeout: 15_000 });
    await expect(errorView().textContent()).resolves.toContain(
      'Identificador no válido: "abc" no es un número entero',
    );
    expect(await auditScreen(app, 'deep_link_error')).toEqual([]);
    // "Volver" and "Reintentar" are one button system: one size, one label style, one radius.
    const looks = await app.page
      .locator('[data-route]:not([hidden])')
      .last()
      .getByRole('button', { name: /^(Volver|Reintentar)$/ })
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = [...button.querySelectorAll('span')].at(-1) ?? button;
          const style = getComputedStyle(label);
          return {
            height: button.getBoundingClientRect().height,
            radius: getComputedStyle(button).borderTopLeftRadius,
            font: `${style.fontSize} ${style.fontWeight} ${style.fontFamily}`,
          };
        }),
      );
    expect(looks).toHaveLength(2);
    expect(looks[0]).toEqual(looks[1]);
    expect(looks[0]).toMatchObject({ height: 52, radius: '16px' });
    expect(looks[0].font).toMatch(/^15px 700 /);
    await app.page.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(topHeading).toBe('home');
  });

  it('shows the unsupported-type error for an order link, and Retry fails again', async () => {
    await openHome();
    await emit('velmora://order/55');
    await errorView().waitFor({ timeout: 15_000 });
    const view = errorView();
    await expect(view.getByRole('heading').textContent()).resolves.toBe('No se pudo cargar pedido');
    await expect(view.textContent()).resolves.toContain('Tipo de enlace no admitido: pedido');
    await app.page.getByRole('button', { name: 'Reintentar' }).click();
    await loadingText('pedido').waitFor();
    await errorView().waitFor({ timeout: 15_000 });
    await expect(errorView().textContent()).resolves.toContain('Tipo de enlace no admitido: pedido');
  });

  it('opens nothing when the loading page is closed during its wait', async () => {
    await openHome();
    // The vendor's reply is held until the page is closed, so it is surely still waiting then.
    const vendor = await holdFirstRequest(app.page, (url) => url.pathname === '/api/vendors/10');
    await emit('velmora://vendor/10');
    await app.page.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect.poll(topHeading).toBe('home');
    vendor.release();
    await vendor.settled();
    await app.page.waitForTimeout(2_500);
    expect(await topHeading()).toBe('home');
    expect(await pageCount()).toBe(1);
  });

  it('opens a later link while the app runs, and ignores links it does not know', async () => {
    // The phone country's IP lookup hangs: the link listener does not wait for it.
    await app.fault({ path: '/json/', delayMs: 20_000 });
    await openHome();
    await emit('https://example.com/vendor/10');
    await emit('velmora://shop/10');
    await emit('velmora://vendor/10');
    await app.page.getByRole('heading', { name: 'La Cevichería del Puerto' }).waitFor({ timeout: 15_000 });
    expect(await pageCount()).toBe(3);
  });
});
