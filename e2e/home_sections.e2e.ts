import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();
const artifacts = resolve('e2e-artifacts/home_sections');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const backendOrigin = inject('backendOrigin');

type Landing = 'home' | 'food' | 'grocery' | 'commerce' | 'generic' | 'services' | 'rentals';
type Hooks = {
  openSections(page: Landing, vendorTypeId: number): Promise<string>;
  setThemeMode(mode: 'light' | 'dark'): void;
  routeNames(): Array<string | null>;
  signIn(login: string, password: string): Promise<string>;
};
type Recorded = { method: string; path: string; query: string };

const hooks = <T>(call: (hooks: Hooks) => T | Promise<T>) =>
  app.page.evaluate(`(${call.toString()})(window.__appTest)`) as Promise<T>;

async function recorded(path: string): Promise<Recorded[]> {
  const reply = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Recorded[];
}

const queryOf = (request: Recorded | undefined) => new URLSearchParams(request?.query ?? '');

async function openHome(): Promise<void> {
  await app.open();
  await app.page.waitForFunction(
    () => document.querySelector('[data-route="home"]:not([hidden])') !== null,
    null,
    { timeout: 15_000 },
  );
}

async function openSections(page: Landing, vendorTypeId = 1): Promise<Locator> {
  await openHome();
  const result = await app.page.evaluate(
    ([landing, id]) => (window.__appTest as unknown as Hooks).openSections(landing as Landing, id as number),
    [page, vendorTypeId] as const,
  );
  expect(result).toBe('pushed');
  const screen = app.page.locator('[data-route="sections"]:not([hidden])');
  await screen.waitFor();
  return screen;
}

/** The carousel of the sections page: home below it has its own. */
const shownBanners = () => app.page.locator('[data-route="sections"]:not([hidden])').getByTestId('banners');

async function topRoute(): Promise<string | null> {
  const names = await app.page.evaluate(() => (window.__appTest as unknown as Hooks).routeNames());
  return names.at(-1) ?? null;
}

async function seriousViolations(): Promise<string[]> {
  await app.page.evaluate(axeSource);
  return app.page.evaluate(async () => {
    type Axe = {
      run(
        node: Element,
        options: object,
      ): Promise<{
        violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[] }> }>;
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const page = document.querySelector('[data-route="sections"]') as Element;
    const result = await axe.run(page, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

/** Pictures of every screenful in light and dark, with an axe scan of each. */
async function picturesAndScan(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((m) => (window.__appTest as unknown as Hooks).setThemeMode(m), mode);
    const scroller = app.page.locator('[data-route="sections"] [data-landing]');
    const total = await scroller.evaluate((box) => box.scrollHeight);
    for (let top = 0, shot = 1; top < total && shot <= 8; top += 700, shot += 1) {
      await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
      await app.page.waitForTimeout(200);
      expect(await seriousViolations()).toEqual([]);
      await app.picture(resolve(artifacts, `${name}-${mode}-${shot}.png`));
    }
    await scroller.evaluate((box) => box.scrollTo(0, 0));
  }
}

/** The banner whose slide is in the middle of the carousel. */
async function centredBanner(): Promise<string | null> {
  return app.page.evaluate(() => {
    const buttons = [...document.querySelectorAll('[data-route="sections"] [data-testid="banners"] button')];
    const middle = window.innerWidth / 2;
    const found = buttons.find((button) => {
      const box = button.getBoundingClientRect();
      return box.left < middle && box.right > middle;
    });
    return found?.getAttribute('aria-label') ?? null;
  });
}

/** Drags the carousel a page at a time until the banner is in the middle, then taps it. */
async function tapBanner(name: string): Promise<void> {
  for (let tries = 0; tries < 12 && (await centredBanner()) !== name; tries += 1) {
    const box = await shownBanners().boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + 60;
    await app.page.mouse.move(300, y);
    await app.page.mouse.down();
    await app.page.mouse.move(150, y, { steps: 8 });
    await app.page.mouse.up();
    await app.page.waitForTimeout(900);
  }
  expect(await centredBanner()).toBe(name);
  await app.page.getByRole('button', { name, exact: true }).click();
}

/** The vendor page, once it shows the vendor's name. */
const vendorPageOf = (name: string) =>
  app.page.locator('[data-route="vendor"]:not([hidden])').getByText(name).first().waitFor();

const routeArgument = () =>
  app.page.locator('[data-route]:not([hidden]) [data-testid="route-argument"]').last();

describe('the home sections', () => {
  it('loads the featured banners near the address, 180 high, opening on the second and moving after 4 s', async () => {
    await openSections('home');
    const carousel = shownBanners().locator('section');
    await carousel.waitFor();
    const query = queryOf((await recorded('/api/banners')).at(-1));
    expect([...query.entries()]).toEqual([
      ['vendor_type_id', ''],
      ['featured', '1'],
      ['latitude', '-0.1807'],
      ['longitude', '-78.4678'],
    ]);
    expect((await carousel.boundingBox())?.height).toBe(180);
    const slide = await app.page
      .getByRole('button', { name: 'Frutas de temporada' })
      .locator('..')
      .boundingBox();
    expect(slide?.width).toBeCloseTo(312, 1);
    expect(await centredBanner()).toBe('Frutas de temporada');
    await expect.poll(centredBanner, { timeout: 6_000 }).toBe('Envío gratis en tu primer pedido');
    expect(await shownBanners().locator('[aria-hidden="true"] > span').count()).toBe(4);
  });

  it('shows "Destacados" past the cache, its cards 171.6 wide in a row 184.44 high, and a closed pizzería', async () => {
    const screen = await openSections('home');
    const row = screen.getByTestId('vendors-featured');
    await row.waitFor();
    const sent = (await recorded('/api/vendors')).filter(
      (request) => queryOf(request).get('type') === 'featured',
    );
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(queryOf(sent[0]))).toEqual({
      vendor_type_id: '',
      type: 'featured',
      page: '1',
      latitude: '-0.1807',
      longitude: '-78.4678',
    });
    expect((await row.boundingBox())?.height).toBeCloseTo(184.44, 1);
    const card = screen.getByRole('article', { name: 'Pizzería Mitad del Mundo' });
    expect((await card.locator('..').boundingBox())?.width).toBeCloseTo(171.6, 1);
    const logos = screen.locator('section[aria-label="Destacados"] > div:last-child > button');
    expect(await logos.count()).toBeGreaterThan(0);
    expect(await logos.count()).toBeLessThanOrEqual(4);
    const cover = card.locator('[data-hero-tag]');
    expect(await cover.evaluate((node) => getComputedStyle(node).filter)).toBe('grayscale(1)');
    const pill = card.getByText('Cerrado').locator('..');
    const [pillBox, coverBox] = [await pill.boundingBox(), await cover.boundingBox()];
    expect(Math.abs(pillBox!.x + pillBox!.width / 2 - (coverBox!.x + coverBox!.width / 2))).toBeLessThan(1.5);
    expect(await card.getByText('4.0 (86)').isVisible()).toBe(true);
    expect(await card.getByText('A domicilio').isVisible()).toBe(true);
    expect(await card.getByText('3.8 km · 35 min').count()).toBe(1);
    const featuredProducts = screen.getByTestId('products-featured');
    expect((await featuredProducts.boundingBox())?.height).toBe(171);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Pizzería Mitad del Mundo' }).click();
    await expect.poll(topRoute).toBe('vendor');
    await vendorPageOf('Pizzería Mitad del Mundo');
  });

  it('opens "Semana del ceviche", whose link is empty, on its vendor', async () => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openSections('home');
    await shownBanners().waitFor();
    await tapBanner('Semana del ceviche');
    await expect.poll(topRoute).toBe('vendor');
    await vendorPageOf('La Cevichería del Puerto');
  });

  it('opens "Envío gratis en tu primer pedido" on the in-app web page of its link', async () => {
    // The demo backend has no page at that address: the web page shows its 404.
    app.allowConsoleErrors(/404 \(Not Found\)/);
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openSections('home');
    await shownBanners().waitFor();
    await tapBanner('Envío gratis en tu primer pedido');
    await expect.poll(topRoute).toBe('web_page');
    const frame = app.page.locator('[data-route="web_page"] iframe');
    expect(await frame.getAttribute('src')).toContain(`${backendOrigin}/pages/promociones`);
  });

  it.each([
    ['Frutas de temporada', '"id": 200'],
    ['Descubre Velmora', '"category": null'],
  ])('opens the search of "%s" without the location filter', async (name, category) => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openSections('home');
    await shownBanners().waitFor();
    await tapBanner(name);
    await expect.poll(topRoute).toBe('search');
    const shown = await routeArgument().textContent();
    expect(shown).toContain(category);
    expect(shown).toContain('"byLocation": false');
  });

  it.each([
    [10, 10],
    [11, 0],
  ])('shows, for %s banners, %s dots', async (count, dots) => {
    const banners = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Promo ${i + 1}`,
      link: null,
      photo: null,
    }));
    await app.fault({ path: '/api/banners', body: { data: banners } });
    await openSections('home');
    await expect.poll(() => shownBanners().locator('button').count()).toBe(count);
    expect(await shownBanners().locator('[aria-hidden="true"] > span').count()).toBe(dots);
  });

  it('opens no web page for a banner whose link is a script: it counts as no link', async () => {
    const banner = { id: 99, name: 'Promo rara', link: 'javascript:alert(1)', photo: null };
    await app.fault({
      path: '/api/banners',
      body: {
        data: [
          { ...banner, id: 98, name: 'Otra', link: null },
          banner,
          { ...banner, id: 97, name: 'Tercera', link: null },
        ],
      },
    });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openSections('home');
    await shownBanners().waitFor();
    await tapBanner('Promo rara');
    await expect.poll(topRoute).toBe('search');
    expect(await app.page.locator('[data-route="web_page"]').count()).toBe(0);
  });

  it('pictures the home sections in light and dark with no serious accessibility fault', async () => {
    await openSections('home');
    await app.page.getByTestId('vendors-featured').waitFor();
    await app.page.getByTestId('products-featured').waitFor();
    await picturesAndScan('home');
  });
});

describe('the landing sections', () => {
  it('asks "Campaigns" for flash products and shows their discounts', async () => {
    const screen = await openSections('food', 1);
    const campaigns = screen.getByRole('region', { name: 'Ofertas' });
    await campaigns.waitFor();
    const sent = (await recorded('/api/products'))
      .map(queryOf)
      .find((query) => query.get('type') === 'flash');
    expect(sent?.get('vendor_type_id')).toBe('1');
    expect(
      await campaigns.getByRole('article', { name: 'Pizza hawaiana familiar' }).getByText('-43%').count(),
    ).toBe(1);
    expect(await campaigns.getByRole('article', { name: 'Pizza margarita' }).getByText('-25%').count()).toBe(
      1,
    );
    expect(await campaigns.getByRole('article', { name: 'Ceviche mixto' }).count()).toBe(0);
    await picturesAndScan('food');
  });

  it('toasts a failed "Top Vendors" load, starts on delivering vendors and switches to pickup ones', async () => {
    // Both vendor rows of the page ask the same; the top row's failure is the one that speaks.
    app.allowConsoleErrors(/status of 400/);
    await app.fault({ path: '/api/vendors', status: 400, body: { message: 'Servicio caído' }, times: 2 });
    const screen = await openSections('generic', 2);
    await expect.poll(() => app.page.getByText('Servicio caído').count()).toBe(1);
    const top = screen.getByRole('region', { name: 'Mejores comercios' });
    await top.getByRole('button', { name: 'A domicilio' }).click();
    await top.getByRole('article').first().waitFor();
    const names = () =>
      top.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(await names()).toEqual(['Despensa La Carolina', 'Mercado Verde Cumbayá']);
    await top.getByRole('button', { name: 'Retiro en local' }).click();
    await expect.poll(names).toEqual(['Frutería El Batán', 'Despensa La Carolina', 'Mercado Verde Cumbayá']);
    await picturesAndScan('generic');
  });

  it('shows five commerce category rows and six grocery ones, whose "See all" asks for new products', async () => {
    const commerce = await openSections('commerce', 3);
    await expect.poll(() => commerce.getByRole('region', { name: 'HOGAR' }).count()).toBe(1);
    for (const name of ['ELECTRÓNICA', 'LIBROS DIGITALES', 'HOGAR', 'MODA', 'DEPORTES']) {
      await commerce.getByRole('region', { name }).waitFor();
    }
    expect(await commerce.getByRole('region', { name: 'JUGUETES' }).count()).toBe(0);
    await picturesAndScan('commerce');
    const grocery = await openSections('grocery', 2);
    const six = ['Frutas y verduras', 'Lácteos', 'Panadería', 'Carnes y aves', 'Bebidas', 'Despensa'];
    for (const name of six) await grocery.getByRole('region', { name, exact: true }).waitFor();
    expect(await grocery.getByRole('region', { name: 'Snacks', exact: true }).count()).toBe(0);
    await picturesAndScan('grocery');
    await grocery
      .getByRole('region', { name: 'Panadería', exact: true })
      .getByRole('button', { name: 'Ver todo' })
      .click();
    await expect.poll(topRoute).toBe('producs_page');
    const shown = await routeArgument().textContent();
    expect(shown).toContain('"type": "new"');
    expect(shown).toContain('"title": "Panadería"');
  });
});

describe('grocery quick add as María', () => {
  it('shows no stock in Spanish, adds and steps a product into one cart line, and opens one with a required group', async () => {
    await openHome();
    expect(await hooks((h) => h.signIn('maria.cevallos@correo.ec', 'Maria.2026'))).toBe('signed in');
    const screen = await openSections('grocery', 2);
    // The day's picks come in a random order; the category grids hold each product for sure.
    const fruit = screen.getByRole('region', { name: 'Frutas y verduras', exact: true });
    const dairy = screen.getByRole('region', { name: 'Lácteos', exact: true });
    await fruit.waitFor();
    const avocado = fruit.getByRole('article', { name: 'Aguacate Hass' });
    expect(await avocado.getByText('Sin stock').isVisible()).toBe(true);
    expect(await avocado.getByText('$ 0.90').count()).toBe(0);
    const cheese = dairy.getByRole('article', { name: 'Queso fresco de Cayambe' });
    await cheese.scrollIntoViewIfNeeded();
    await cheese.getByRole('button', { name: 'Añadir Queso fresco de Cayambe' }).click();
    const stepper = cheese.getByRole('group', { name: 'Queso fresco de Cayambe' });
    expect(await stepper.locator('output').textContent()).toBe('1');
    const cart = () =>
      app.page.evaluate(() => {
        const text = localStorage.getItem('CapacitorStorage.cart_items');
        const lines = text ? (JSON.parse(JSON.parse(text)) as Array<Record<string, unknown>>) : [];
        return lines.map((line) => [(line.product as { id: number }).id, line.price, line.selected_qty]);
      });
    await expect.poll(cart).toEqual([[2003, 2.99, 1]]);
    const plus = stepper.getByRole('button', { name: 'Añadir uno' });
    for (let tap = 0; tap < 5; tap += 1) await plus.click({ delay: 0 });
    await expect.poll(cart).toEqual([[2003, 2.99, 6]]);
    const minus = stepper.getByRole('button', { name: 'Quitar uno' });
    for (let tap = 0; tap < 6; tap += 1) await minus.click();
    await expect.poll(cart).toEqual([]);
    expect(await cheese.getByRole('button', { name: 'Añadir Queso fresco de Cayambe' }).isVisible()).toBe(
      true,
    );
    const blackberry = fruit.getByRole('article', { name: 'Mora de Castilla' });
    await blackberry.scrollIntoViewIfNeeded();
    await blackberry.getByRole('button', { name: 'Añadir Mora de Castilla' }).click();
    await expect.poll(topRoute).toBe('product');
    expect(await cart()).toEqual([]);
  });
});
