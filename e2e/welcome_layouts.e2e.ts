/*
 * Opens the home tab under different settings and checks what each layout shows to a guest and to
 * a signed-in user. The settings are patched before the app starts and hold for that run, so each
 * combination needs a start of its own. The tests then read the tab through locators bound to it:
 * tile counts, computed colours, positions and recorded requests. Checks that something is missing
 * come after a wait for something that is there, or an empty page would pass them.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { auditLayout } from './support/layout_audit';
import { recorded } from './support/vendor_pages';

const app = startAppBrowser();

const homeTab = () => app.page.locator('[data-route="home"] section[data-tab="0"]');
/**
 * Bound to the grid, so the count drops to 0 when the list takes its place; tile() below searches
 * the whole tab.
 */
const tiles = () => homeTab().locator('[data-testid="vendor-types-grid"] [data-vendor-type]');
const tile = (name: string) => homeTab().locator('[data-vendor-type]').filter({ hasText: name }).first();
const tabBar = () => app.page.locator('[data-route="home"]').getByRole('navigation', { name: 'Menú' });
const currentTab = () => tabBar().locator('[aria-current="page"]');

async function openStyle(home: Record<string, unknown>, strings: Record<string, unknown> = {}) {
  // Patched before the app opens, since it keeps the settings it started with. The home settings
  // end up under strings.ui.home and win over a ui passed in strings.
  await app.patchSettings({ strings: { ...strings, ui: { home } } });
  await app.open();
  await tabBar().waitFor({ timeout: 15_000 });
}

const homeTabRoot = '[data-route="home"] section[data-tab="0"]';
const audit = (name: string) => auditLayout(app, `welcome/${name}`, homeTabRoot);

const colours = (locator: ReturnType<typeof tile>) =>
  locator.evaluate((element) => {
    // Computed colours come back as rgb() whatever notation the styles use, hence the expected
    // values below.
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, color: style.color };
  });

/** The distinct left edges of the tiles: one per column. */
async function columns(): Promise<number> {
  // Rounded so that fractions of a pixel do not split one column in two. Seven tiles in three
  // columns give seven edges but three distinct values.
  const lefts = await tiles().evaluateAll((elements) =>
    elements.map((element) => Math.round(element.getBoundingClientRect().left)),
  );
  return new Set(lefts).size;
}

describe('home layout 1', () => {
  it('greets a guest, shows seven tiles in three columns, and toggles to the list and back', async () => {
    await openStyle({ homeViewStyle: 1, vendortypeListStyle: 'both', vendortypePerRow: '3' });
    await homeTab().getByText('Hola', { exact: true }).waitFor({ timeout: 10_000 });
    await homeTab().getByText('¿En qué podemos ayudarte hoy?').waitFor();
    await homeTab().getByRole('heading', { name: 'Quiero:' }).waitFor();
    await expect.poll(() => tiles().count()).toBe(7);
    expect(await columns()).toBe(3);
    // The kit's on-colour rule: the text with the higher contrast on the vertical's colour.
    expect(await colours(tile('Comida'))).toEqual({ background: 'rgb(228, 87, 46)', color: 'rgb(0, 0, 0)' });
    expect(await colours(tile('Encomiendas'))).toEqual({
      background: 'rgb(244, 162, 89)',
      color: 'rgb(0, 0, 0)',
    });
    // On this darker blue, white reaches about 7.1 against 3.0 for black.
    expect(await colours(tile('Tiendas'))).toEqual({
      background: 'rgb(61, 90, 128)',
      color: 'rgb(255, 255, 255)',
    });
    // Tiles enter with staggered delays, so the audit waits until nothing moves.
    await app.settleAnimations();
    await audit('style1-grid');

    const toggle = homeTab().getByRole('button', { name: 'Ver como lista' });
    const iconBefore = await toggle.locator('[data-icon]').getAttribute('data-icon');
    await toggle.tap();
    const list = homeTab().getByTestId('vendor-types-list');
    await list.getByText('Restaurantes y comida a domicilio en tu ciudad').waitFor();
    // The grid is taken out of the page, not just hidden: count() would still find hidden tiles.
    expect(await tiles().count()).toBe(0);
    const back = homeTab().getByRole('button', { name: 'Ver como cuadrícula' });
    expect(await back.locator('[data-icon]').getAttribute('data-icon')).not.toBe(iconBefore);
    await app.settleAnimations();
    await audit('style1-list');
    await back.tap();
    await expect.poll(() => tiles().count()).toBe(7);
    expect(await list.count()).toBe(0);
  });

  // The settings of a start are kept for the run: each listing style gets a start of its own.
  it('shows only the list for "listview", without the toggle', async () => {
    await openStyle({ homeViewStyle: 1, vendortypeListStyle: 'listview' });
    await homeTab()
      .getByTestId('vendor-types-list')
      .getByText('Víveres, frutas y verduras frescas')
      .waitFor();
    expect(await tiles().count()).toBe(0);
    // The toggle has two names, "Ver como lista" and "Ver como cuadrícula"; the pattern rules out
    // both.
    expect(
      await homeTab()
        .getByRole('button', { name: /^Ver como/ })
        .count(),
    ).toBe(0);
  });

  it('shows only the grid for "gridview", without the toggle', async () => {
    await openStyle({ homeViewStyle: 1, vendortypeListStyle: 'gridview' });
    await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBe(7);
    expect(await homeTab().getByTestId('vendor-types-list').count()).toBe(0);
    expect(
      await homeTab()
        .getByRole('button', { name: /^Ver como/ })
        .count(),
    ).toBe(0);
  });

  it('greets María with her photo, her name and her masked e-mail', async () => {
    await openStyle({ homeViewStyle: 1 });
    await signInMaria(app);
    await homeTab().getByText('Hola María Fernanda Cevallos').waitFor({ timeout: 10_000 });
    // The mask leaves the first three and the last eight characters readable.
    await homeTab().getByText('mar*************orreo.ec', { exact: true }).waitFor();
    const photo = homeTab().locator('img[src*="maria"], img[src*="user"]').first();
    // first() caps the count at 1, so this asks for at least one photo.
    expect(await photo.count()).toBe(1);
    await app.settleAnimations();
    await audit('style1-maria');
  });
});

describe('home layout 2', () => {
  it('style 7: "Entregar en", black modern tiles, the wallet card only once signed in', async () => {
    // Styles 7 and 2 share this layout: both show the "Entregar en" line.
    await openStyle({ homeViewStyle: 7 });
    await homeTab().getByText('Entregar en', { exact: true }).waitFor({ timeout: 10_000 });
    await expect(homeTab().getByTestId('address-line').textContent()).resolves.toContain(
      'Av. Amazonas N34-120',
    );
    await expect.poll(() => tiles().count()).toBe(7);
    // The same tile is orange in layout 1; here the vertical's colour is not its background.
    expect((await colours(tile('Comida'))).color).toBe('rgb(0, 0, 0)');
    expect((await colours(tile('Comida'))).background).toBe('rgb(255, 255, 255)');
    expect(
      await homeTab()
        .getByRole('button', { name: /^Saldo de la billetera/ })
        .count(),
    ).toBe(0);
    await app.settleAnimations();
    await audit('style2-guest');
    await signInMaria(app);
    await homeTab()
      .getByRole('button', { name: /^Saldo de la billetera/ })
      .waitFor({ timeout: 10_000 });
    await audit('style2-maria');
  });

  it('shows no verticals for "listview"', async () => {
    await openStyle({ homeViewStyle: 2, vendortypeListStyle: 'listview' });
    await homeTab().getByText('Entregar en', { exact: true }).waitFor({ timeout: 10_000 });
    await homeTab().getByTestId('vendors-featured').waitFor();
    // Counted over the whole tab, not just the grid, so no vertical may appear in any form,
    // although the same setting gives a list in layout 1.
    expect(await homeTab().locator('[data-vendor-type]').count()).toBe(0);
  });

  it('María picks "Oficina": the address line changes and every section asks again', async () => {
    // Banners are switched on so that this section, too, has a request to repeat.
    await openStyle({ homeViewStyle: 2, showBannerOnHomeScreen: true });
    await signInMaria(app);
    await homeTab().getByTestId('vendors-featured').waitFor({ timeout: 10_000 });
    const before = {
      banners: (await recorded('/api/banners')).length,
      vendors: (await recorded('/api/vendors')).length,
      products: (await recorded('/api/products')).length,
      types: (await recorded('/api/vendor/types')).length,
    };
    await homeTab()
      .getByRole('button', { name: /Entregar en/ })
      .tap();
    const sheet = app.page.getByRole('dialog');
    await sheet.getByText('Oficina').first().tap();
    await expect
      .poll(() => homeTab().getByTestId('address-line').textContent())
      .not.toContain('Av. Amazonas N34-120');
    // Greater than, and not exactly one more, as a section may ask more than once; each count is
    // polled because the requests go out in their own time.
    await expect.poll(async () => (await recorded('/api/banners')).length).toBeGreaterThan(before.banners);
    await expect.poll(async () => (await recorded('/api/vendors')).length).toBeGreaterThan(before.vendors);
    await expect.poll(async () => (await recorded('/api/products')).length).toBeGreaterThan(before.products);
    await expect.poll(async () => (await recorded('/api/vendor/types')).length).toBeGreaterThan(before.types);
  });
});

describe('home layout 3', () => {
  it('"Nuestros servicios" over the header foot; search bar and photo open their tabs', async () => {
    await openStyle({ homeViewStyle: 3, showBannerOnHomeScreen: true, bannerPosition: 'top' });
    await homeTab().getByRole('heading', { name: 'Nuestros servicios' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => tiles().count()).toBe(7);
    const header = homeTab().locator('header').first();
    const content = homeTab().getByTestId('plain-content');
    const headerHeight = (await header.boundingBox())?.height ?? 0;
    const offset = await content.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).marginTop),
    );
    // The content starts 130 px above the foot of the header: a header 300 px high gives a margin
    // of 170. Precision 0 allows a difference below half a pixel.
    expect(offset).toBeCloseTo(headerHeight - 130, 0);
    // No banners in this layout, although they are switched on and placed at the top.
    expect(await homeTab().getByTestId('banners').count()).toBe(0);
    expect(await homeTab().getByRole('button', { name: 'Mi cuenta' }).count()).toBe(0);
    await app.settleAnimations();
    await audit('style3-guest');
    await homeTab().getByRole('searchbox').tap();
    await expect.poll(() => currentTab().innerText()).toContain('Buscar');
    await tabBar().getByRole('button', { name: 'Inicio', exact: true }).tap();
    await signInMaria(app);
    const photo = homeTab().getByRole('button', { name: 'Mi cuenta' });
    await photo.waitFor({ timeout: 10_000 });
    await audit('style3-maria');
    await photo.tap();
    await expect.poll(() => currentTab().innerText()).toContain('Menú');
  });
});

describe('the vertical tiles by the settings', () => {
  const circled = () => homeTab().locator('[data-tile="circled"]');

  // Upper and lower case matter in the value: "Circle" gives tiles that are not circled.
  it.each([
    ['"circle"', { vendortypeItemStyle: 'circle' }, {}, true],
    ['"Circle"', { vendortypeItemStyle: 'Circle' }, {}, false],
  ])('vendortypeItemStyle %s: circled tiles %s', async (_, home, strings, circles) => {
    await openStyle({ homeViewStyle: 1, vendortypeListStyle: 'gridview', ...home }, strings);
    await expect.poll(() => tiles().count()).toBe(7);
    expect((await circled().count()) > 0).toBe(circles);
  });

  // Only the string turns it on; the number 1 leaves the names in place.
  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
  ])('showVendorTypeImageOnly %s: logos only is %s', async (_, value, imageOnly) => {
    await openStyle(
      { homeViewStyle: 1, vendortypeListStyle: 'gridview' },
      { showVendorTypeImageOnly: value },
    );
    await expect.poll(() => tiles().count()).toBe(7);
    // Found by id, because a tile showing just its logo has no text to search for.
    const food = homeTab().locator('[data-vendor-type="1"]');
    expect((await food.innerText()).includes('Comida')).toBe(!imageOnly);
    // Without visible text the name moves to aria-label, so screen readers still have it; with
    // text the attribute is absent.
    expect(await food.getAttribute('aria-label')).toBe(imageOnly ? 'Comida' : null);
    await expect(food.locator('img').count()).resolves.toBe(1);
  });

  it('draws the logos 117 wide for a percentage width of 30 on this 390-wide screen', async () => {
    await openStyle({
      homeViewStyle: 1,
      vendortypeListStyle: 'gridview',
      vendortypePerRow: '2',
      vendortypePercentageWidth: 30,
    });
    await expect.poll(() => tiles().count()).toBe(7);
    const logo = tile('Comida').locator('img').first();
    // 30 % of 390 is 117. A logo without a box yet gives undefined, which fails this try and is
    // polled again.
    await expect.poll(async () => (await logo.boundingBox())?.width).toBeCloseTo(117, 0);
  });

  it('starts the tile of id 20 after 1,240 ms, and the tile of id 150 no later', async () => {
    const extra = (id: number, name: string) => ({
      id,
      name,
      description: '',
      slug: `extra-${id}`,
      color: '#3D5A80',
      is_active: 1,
      logo: '',
    });
    // Set before the app opens, so that the first request for the types already gets this list.
    await app.fault({
      path: '/api/vendor/types',
      body: [extra(2, 'Dos'), extra(20, 'Veinte'), extra(150, 'Ciento cincuenta')],
    });
    await openStyle({ homeViewStyle: 1, vendortypeListStyle: 'gridview' });
    await expect.poll(() => tiles().count()).toBe(3);
    const delay = (name: string) =>
      tile(name).evaluate((element) => getComputedStyle(element).animationDelay);
    // 62 ms for each id, not for each place in the grid: 2 × 62 = 124 and 20 × 62 = 1,240. For 150
    // that would be 9,300, so the delay is capped at 1,240.
    expect([await delay('Dos'), await delay('Veinte'), await delay('Ciento cincuenta')]).toEqual([
      '0.124s',
      '1.24s',
      '1.24s',
    ]);
  });
});
