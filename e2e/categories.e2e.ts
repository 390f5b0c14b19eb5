/*
 * Walks from home through the grocery or services entry to the categories page and on to the tabs
 * of one category. What the screen shows is compared with the queries that the backend recorded,
 * so a test can tell which tab searched, with which ids and how often. Pages lower in the stack
 * stay in the document, and so do panels of other tabs, which is why the locators pick the visible
 * top page and the active panel. Failing replies are set up with `app.fault` and later replaced by
 * a harmless rule so that the retry can succeed.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { signInMaria } from './support/cart';
import { queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

/**
 * Takes the last route that isn't hidden. Without this, a heading or button of a page further down
 * the stack could match as well.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const servicesRow = () => app.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
/**
 * Inactive panels stay in the page with `data-inert`. Leaving them out keeps a product of another
 * tab from passing as a result of the current one.
 */
const tabPanel = () => topPage().locator('[role="tabpanel"]:not([data-inert])');
/**
 * Recorded in the order of arrival, so `at(-1)` is the newest search and a slice from an earlier
 * length holds what came after that moment.
 */
const searches = async () => (await recorded('/api/search')).map(queryOf);

// Signed in, so no reply comes from the guest cache and every search reaches the backend.
async function openGroceryCategories({ signedIn = false } = {}): Promise<void> {
  // Signing in has to come after the app is open and before the first tap, so that the requests of
  // the category pages already belong to the user.
  await app.open();
  if (signedIn) await signInMaria(app);
  await servicesRow().waitFor({ timeout: 15_000 });
  await servicesRow().getByRole('button', { name: 'Supermercado', exact: true }).tap();
  const section = topPage().getByRole('region', { name: '¿Qué vas a pedir hoy?' });
  await section.getByRole('button', { name: 'Ver todo' }).tap();
  await topPage().getByRole('heading', { name: 'Categorías', level: 1 }).waitFor({ timeout: 10_000 });
}

async function openCategory(name: string, { signedIn = false } = {}): Promise<void> {
  await openGroceryCategories({ signedIn });
  await topPage().getByRole('button', { name, exact: true }).tap();
  await topPage().getByRole('heading', { name, level: 1 }).waitFor();
}

describe('the categories page', () => {
  it('lists every grocery category in 4 columns from "Ver todo", asking for the full list', async () => {
    await openGroceryCategories();
    // `evaluateAll` below takes whatever is there and doesn't wait, so one tile has to be on
    // screen first.
    await topPage().getByRole('button', { name: 'Panadería', exact: true }).waitFor();
    const asked = (await recorded('/api/categories')).map(queryOf);
    expect(asked.some((query) => query.vendor_type_id === '2' && query.full === 'true')).toBe(true);
    // Four tiles with the same rounded top edge stand in one row. With three columns the fourth
    // would wrap and give a second value. Rounding hides differences of a fraction of a pixel.
    const tops = await topPage()
      .getByRole('button', { name: /^(Frutas y verduras|Lácteos|Panadería|Carnes y aves)$/ })
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    expect(await auditScreen(app, 'categories/grocery')).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('shows the error view with "Reintentar" after %s, and retries', async (_case, fault) => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    await app.fault({ path: '/api/categories', query: { full: 'true' }, ...fault });
    await openGroceryCategories();
    await topPage().getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 10_000 });
    // The three faults lead to the same view, so one audit is enough.
    if (_case === 'a server error') expect(await auditScreen(app, 'categories/error')).toEqual([]);
    // A rule with nothing but a 1 ms delay takes the place of the failing one for the same path
    // and query, so the retry gets a real answer.
    await app.fault({ path: '/api/categories', query: { full: 'true' }, delayMs: 1 });
    await topPage().getByRole('button', { name: 'Reintentar' }).tap();
    await topPage().getByRole('button', { name: 'Panadería', exact: true }).waitFor();
  });
});

describe('the subcategories page', () => {
  it('"Panadería": white on the primary colour, a tab per subcategory and "Otros" for the whole', async () => {
    await openCategory('Panadería');
    const bar = topPage().getByTestId('standard-app-bar');
    const colours = await bar.evaluate((node) => {
      const title = node.querySelector('h1') as HTMLElement;
      const primary = getComputedStyle(document.querySelector('.app-root') as Element)
        .getPropertyValue('--brand-primary')
        .trim();
      return {
        background: getComputedStyle(node).backgroundColor,
        title: getComputedStyle(title).color,
        primary,
      };
    });
    expect(colours.title).toBe('rgb(255, 255, 255)');
    // A custom property keeps the form it was written in, for example a hex code, while
    // `backgroundColor` is reported as rgb. Setting the colour on a short-lived element makes the
    // browser convert it, so that the two can be compared as text.
    const probe = await app.page.evaluate((colour) => {
      const span = document.createElement('span');
      span.style.color = colour;
      document.body.append(span);
      const shown = getComputedStyle(span).color;
      span.remove();
      return shown;
    }, colours.primary);
    expect(colours.background).toBe(probe);
    const tabs = topPage().getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Pan', 'Pasteles', 'Otros']);
    const asked = (await recorded('/api/categories')).map(queryOf);
    expect(asked.some((query) => query.category_id === '2310' && query.type === 'sub')).toBe(true);
    await tabPanel().getByText('Pan de yuca (6 u.)').waitFor();
    // The first tab has searched by now, since its product is on screen, so the newest entry is
    // its query: subcategory 23101 within vendor type 2.
    const first = (await searches()).at(-1);
    expect([first?.subcategory_id, first?.vendor_type_id, first?.category_id]).toEqual(['23101', '2', '']);
    expect(await auditScreen(app, 'subcategories/pan')).toEqual([]);

    // "Otros" searches by the category id 2310 instead of a subcategory, so products of both other
    // tabs must show up together.
    await topPage().getByRole('tab', { name: 'Otros' }).tap();
    await tabPanel().getByText('Torta de naranja').waitFor();
    await tabPanel().getByText('Pan de yuca (6 u.)').waitFor();
    const whole = (await searches()).at(-1);
    expect([whole?.category_id, whole?.subcategory_id]).toEqual(['2310', '']);
    expect(await auditScreen(app, 'subcategories/otros')).toEqual([]);
  });

  it('"Lácteos" has one tab, "Todos"', async () => {
    await openCategory('Lácteos');
    await expect.poll(() => topPage().getByRole('tab').allTextContents()).toEqual(['Todos']);
  });

  it('a service category from the services home lists its services, and one opens its page', async () => {
    await app.open();
    await servicesRow().waitFor({ timeout: 15_000 });
    await servicesRow().getByRole('button', { name: 'Servicios', exact: true }).tap();
    await topPage().getByRole('heading', { name: 'Encuentra Servicios', level: 1 }).waitFor();
    await topPage()
      .getByRole('button', { name: /Limpieza del hogar/ })
      .first()
      .tap();
    await topPage().getByRole('heading', { name: 'Limpieza del hogar', level: 1 }).waitFor();
    await topPage().getByRole('tab', { name: 'Otros' }).tap();
    await tabPanel().getByText('Limpieza de departamento').waitFor();
    await tabPanel().getByText('Desinfección de oficina').waitFor();
    // The complete list of searches is compared, so a tab that searched twice, or one that
    // searched without being opened, would fail here. Opening the page brings the first entry and
    // the tap on "Otros" the second.
    expect((await searches()).map((query) => [query.type, query.category_id, query.subcategory_id])).toEqual([
      ['service', '', '401'],
      ['service', '400', ''],
    ]);
    expect(await auditScreen(app, 'subcategories/services')).toEqual([]);
    await tabPanel()
      .getByRole('button', { name: /Limpieza de departamento/ })
      .first()
      .tap();
    await topPage().getByRole('heading', { name: 'Características del servicio' }).waitFor();
    expect(await topPage().getByRole('heading', { name: 'Limpieza de departamento' }).count()).toBe(1);
  });

  it('one keyword for all tabs: visited ones search it, an unvisited one first without; closing clears it', async () => {
    await openCategory('Panadería', { signedIn: true });
    await tabPanel().getByText('Pan de yuca (6 u.)').waitFor();
    await topPage().getByRole('tab', { name: 'Pasteles' }).tap();
    await tabPanel().getByText('Torta de naranja').waitFor();
    // Two tabs have been visited at this point. Later steps count from here, which keeps them
    // independent of the searches made on the way.
    const before = (await searches()).length;
    await topPage().getByRole('button', { name: 'Buscar' }).tap();
    const field = topPage().getByRole('searchbox', { name: 'Buscar...' });
    await expect.poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(
      await topPage()
        .getByRole('button', { name: /Carrito/ })
        .count(),
    ).toBe(0);
    expect(await auditScreen(app, 'subcategories/search-open')).toEqual([]);
    await field.fill('pan');
    await field.press('Enter');
    // One search for each visited tab. "Otros" hasn't been opened yet and must not take part.
    await expect.poll(async () => (await searches()).length).toBe(before + 2);
    const afterKeyword = (await searches()).slice(before);
    // Sorted because the two tabs search side by side and either may arrive first.
    expect(afterKeyword.map((query) => [query.subcategory_id, query.keyword]).sort()).toEqual([
      ['23101', 'pan'],
      ['23102', 'pan'],
    ]);
    await topPage().getByRole('tab', { name: 'Otros' }).tap();
    // Opening "Otros" adds two searches, first without the keyword and then with it. Here the
    // order is part of the check, so the list isn't sorted.
    await expect.poll(async () => (await searches()).length).toBe(before + 4);
    const others = (await searches()).slice(before + 2);
    expect(others.map((query) => [query.category_id, query.keyword])).toEqual([
      ['2310', ''],
      ['2310', 'pan'],
    ]);
    await tabPanel().getByText('Pan de yuca (6 u.)').waitFor();
    expect(await tabPanel().getByText('Torta de naranja').count()).toBe(0);

    await topPage().getByRole('button', { name: 'Cerrar' }).tap();
    // Closing the search makes all three visited tabs load again without the keyword: 2 + 2 + 3 =
    // 7 since the count was taken.
    await expect.poll(async () => (await searches()).length).toBe(before + 7);
    const closed = (await searches()).slice(before + 4);
    expect(closed.every((query) => query.keyword === '')).toBe(true);
    await topPage().getByRole('heading', { name: 'Panadería', level: 1 }).waitFor();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('shows the error view after %s, and "Reintentar" brings the tabs', async (_case, fault) => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await openGroceryCategories();
    // Set only after the categories page is open, and limited to `type=sub`, so that just the
    // request for the tabs fails.
    await app.fault({ path: '/api/categories', query: { type: 'sub' }, ...fault });
    await topPage().getByRole('button', { name: 'Panadería', exact: true }).tap();
    await topPage().getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 10_000 });
    // The error view replaces the tab bar as well; no empty or half-filled one may remain.
    expect(await topPage().getByRole('tab').count()).toBe(0);
    await app.fault({ path: '/api/categories', query: { type: 'sub' }, delayMs: 1 });
    await topPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect
      .poll(() => topPage().getByRole('tab').allTextContents())
      .toEqual(['Pan', 'Pasteles', 'Otros']);
  });
});
