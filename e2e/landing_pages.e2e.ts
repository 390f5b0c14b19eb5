/*
 * Runs the app in a browser and checks the landing page behind each service tile: its texts,
 * section order, layout and backend requests. All tests share the one `app` session, and the
 * locator helpers read `app.page` when called, not when the module loads. Most tests go through
 * `openVertical` and then wait on `landing(kind)`; the single-vendor tests patch the settings
 * before the app opens and look inside the home route instead. Request checks compare counts taken
 * before and after an action, so the baseline must come first.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { drag } from './support/gestures';
import { auditLayout } from './support/layout_audit';
import { queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

const homeFrame = () => app.page.locator('[data-route="home"]');
const servicesRow = () => homeFrame().getByRole('region', { name: 'Servicios' });
/**
 * Covered routes stay in the document with `hidden` set; of the others, the last in document order
 * counts as the page on top.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const landing = (kind: string) => app.page.locator(`[data-landing-page="${kind}"]`).last();
const routes = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
/**
 * The same choice as `topPage`, as plain CSS for `auditLayout`. `:last-of-type` looks only at the
 * tag among siblings, so the top route must be the last element of its tag and must not be hidden,
 * or nothing matches.
 */
const topRouteRoot = '[data-route]:not([hidden]):last-of-type';

/**
 * Builds the value of the `enabledVendorType` setting; the tests vary only id, name and slug.
 */
const vertical = (id: number, name: string, slug: string) => ({
  id,
  name,
  description: '',
  slug,
  is_active: 1,
  logo: '',
  color: '#E4572E',
});
/** The verticals the product search has asked for so far. */
const searchedVerticals = async () =>
  (await recorded('/api/search')).map((request) => queryOf(request).vendor_type_id);

/**
 * Opens the app itself, so settings and a refused location must be arranged before the call. It
 * returns right after the tap, so each caller waits for the page it expects.
 */
async function openVertical(name: string): Promise<void> {
  await app.open();
  await servicesRow().waitFor({ timeout: 15_000 });
  await servicesRow().getByRole('button', { name, exact: true }).tap();
}

/** The request counts of the sections' paths so far. */
async function sectionRequests(): Promise<Record<string, number>> {
  const paths = ['/api/banners', '/api/vendors', '/api/products', '/api/categories'];
  const counts = await Promise.all(paths.map(async (path) => (await recorded(path)).length));
  // `Promise.all` keeps the order of its input, so `counts[index]` belongs to `paths[index]`
  // whichever answer came first.
  return Object.fromEntries(paths.map((path, index) => [path, counts[index]]));
}

/**
 * Needs a count above the baseline for each path: with 2 banner requests before, a third one
 * passes. Recorded requests add up, so checking the paths one after another misses none that came
 * early.
 */
async function expectEverySectionAskedAgain(before: Record<string, number>): Promise<void> {
  for (const path of Object.keys(before)) {
    await expect.poll(async () => (await recorded(path)).length).toBeGreaterThan(before[path]);
  }
}

/** The top of each named section, in the order they stand on the page. */
async function sectionOrder(names: string[]): Promise<string[]> {
  const tops = await Promise.all(
    names.map(async (name) => {
      // The box is null for an element that is not visible, and its top becomes NaN, which the
      // sort cannot place. Wait for the names to show before calling this.
      const box = await landing('food').getByText(name, { exact: true }).first().boundingBox();
      return { name, top: box?.y ?? Number.NaN };
    }),
  );
  // Tops of 620, 140 and 380 for A, B and C give B, C, A, which the caller compares with the order
  // it expects.
  return tops.sort((a, b) => a.top - b.top).map((item) => item.name);
}

describe('the food landing page', () => {
  it('opens from "Comida" with its frame, header and search bar, its sections in order', async () => {
    await openVertical('Comida');
    const page = landing('food');
    await page.waitFor({ timeout: 10_000 });
    await topPage().getByRole('heading', { name: 'Comida', level: 1 }).waitFor();
    await topPage().getByRole('button', { name: 'Atrás' }).waitFor();
    await topPage()
      .getByRole('button', { name: /Carrito/ })
      .waitFor();
    await page.getByText('Ubicación de entrega').waitFor();
    await expect(page.getByTestId('vendor-header-address').textContent()).resolves.toContain(
      'Av. Amazonas N34-120',
    );
    // `count()` does not wait, so a zero means something only because the page has already been
    // waited for above. The grocery page does have this button.
    expect(await page.getByRole('button', { name: 'Buscar', exact: true }).count()).toBe(0);
    const sections = [
      'Categorías',
      'Comercios populares',
      'Populares en Comida cerca de ti',
      'Nuevo en Velmora',
    ];
    // Every section must be on the page before positions are read, as one arriving late could
    // still push the others down.
    for (const name of sections) await page.getByText(name, { exact: true }).first().waitFor();
    expect(await sectionOrder(sections)).toEqual(sections);
    await app.settleAnimations();
    await auditLayout(app, 'landing/food', topRouteRoot);
    await page.getByRole('searchbox', { name: 'Busca comidas o restaurantes' }).tap();
    await topPage().getByRole('button', { name: 'Productos' }).waitFor();
    // The search request follows the tap with some delay, hence the poll. The id comes from the
    // query string, so it is compared as text.
    await expect.poll(searchedVerticals).toContain('1');
  });

  it('asks every section again after a pull and after a picked address (María)', async () => {
    await openVertical('Comida');
    await signInMaria(app);
    const page = landing('food');
    await page.getByText('Comercios populares', { exact: true }).waitFor({ timeout: 10_000 });
    // Counted once a section is on screen, so the requests that brought it there are not taken for
    // an answer to the pull.
    const beforePull = await sectionRequests();
    const box = await page.boundingBox();
    if (!box) throw new Error('no page');
    // The drag starts 150 px below the page's own top edge: with the page at y = 100 it starts at
    // 250, whatever the height of the bar above.
    await drag(app.page, 200, box.y + 150, 320);
    await expectEverySectionAskedAgain(beforePull);
    await page.getByText('Comercios populares', { exact: true }).waitFor();
    // A new baseline, because the pull has already raised the counts and would otherwise satisfy
    // the check after the pick.
    const beforePick = await sectionRequests();
    await page.getByRole('button', { name: /Ubicación de entrega/ }).tap();
    await app.page.getByRole('dialog').getByText('Oficina').first().tap();
    await expect
      .poll(() => landing('food').getByTestId('vendor-header-address').textContent())
      .not.toContain('Av. Amazonas N34-120');
    await expectEverySectionAskedAgain(beforePick);
  });

  it('keeps the address and shows no error when the location is refused and the pin is tapped', async () => {
    await app.denyGeolocation();
    await openVertical('Comida');
    const page = landing('food');
    await page.getByText('Ubicación de entrega').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Ubicación actual' }).tap();
    // Nothing announces that a dialog will not come, so the test leaves it time to appear before
    // counting none.
    await app.page.waitForTimeout(300);
    await expect(page.getByTestId('vendor-header-address').textContent()).resolves.toContain(
      'Av. Amazonas N34-120',
    );
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the other landing pages', () => {
  it('"Supermercado" has the search button', async () => {
    await openVertical('Supermercado');
    const page = landing('grocery');
    await page.waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Buscar', exact: true }).waitFor();
    await page.getByText('Selección del día 🔥').first().waitFor();
    await app.settleAnimations();
    await auditLayout(app, 'landing/grocery', topRouteRoot);
    await page.getByRole('button', { name: 'Buscar', exact: true }).tap();
    await topPage().getByRole('button', { name: 'Productos' }).waitFor();
    // The search takes over the vertical it was opened from: 2 here, where the food page gives 1.
    await expect.poll(searchedVerticals).toContain('2');
  });

  it('"Tiendas" says "Descubre" and "Encuentra todo lo que buscas"', async () => {
    await openVertical('Tiendas');
    const page = landing('commerce');
    await page.getByRole('heading', { name: 'Descubre' }).waitFor({ timeout: 10_000 });
    await page.getByText('Encuentra todo lo que buscas').waitFor();
    await topPage().getByRole('heading', { name: 'Tiendas', level: 1 }).waitFor();
    await page.getByText('Más vendidos').first().waitFor();
    await app.settleAnimations();
    await auditLayout(app, 'landing/commerce', topRouteRoot);
  });

  it('"Encomiendas" asks a guest to sign in first', async () => {
    await openVertical('Encomiendas');
    // No one has signed in during this test, so the tile leads to the sign-in heading instead of a
    // landing page.
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 10_000 });
  });

  it('a tile tapped twice opens one page', async () => {
    await app.open();
    await servicesRow().waitFor({ timeout: 15_000 });
    await servicesRow()
      .getByRole('button', { name: 'Supermercado', exact: true })
      .evaluate((button) => {
        // Both clicks run in one script call, closer together than two separate taps could be, so
        // the second comes before the app has had time to show the new page.
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
    await landing('grocery').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    // The landing page's route has no name and is listed as null; a second opening would give
    // `['home', null, null]`.
    expect(await routes()).toEqual(['home', null]);
  });
});

describe('single-vendor mode', () => {
  const food = vertical(1, 'Comida', 'food');
  const commerce = vertical(3, 'Tiendas', 'commerce');
  const eCommerce = vertical(9, 'Tienda en línea', 'e-commerce');

  it('shows the food page in the Home tab without a back button', async () => {
    await app.patchSettings({ strings: { isSingleVendorMode: '1', enabledVendorType: food } });
    await app.open();
    // Searched inside the home frame because the landing page is the tab's own content here. No
    // route is pushed for it, so the route list below holds `home` alone.
    const page = homeFrame().locator('[data-landing-page="food"]');
    await page.waitFor({ timeout: 15_000 });
    expect(await homeFrame().getByRole('button', { name: 'Atrás' }).count()).toBe(0);
    expect(await routes()).toEqual(['home']);
  });

  it('gives the commerce page an empty title', async () => {
    await app.patchSettings({ strings: { isSingleVendorMode: '1', enabledVendorType: commerce } });
    await app.open();
    await homeFrame()
      .locator('[data-landing-page="commerce"]')
      .getByText('Descubre')
      .waitFor({ timeout: 15_000 });
    // An empty title is no heading at all (an empty one is announced as nothing).
    const bar = homeFrame().getByTestId('standard-app-bar').first();
    // The bar must be there first, or the count of headings would be zero for want of a bar.
    await bar.waitFor();
    expect(await bar.getByRole('heading').count()).toBe(0);
  });

  it('opens the generic page for "e-commerce", without nearby or top vendors with "enableSingleVendor"', async () => {
    await app.patchSettings({
      strings: { isSingleVendorMode: '1', enableSingleVendor: '1', enabledVendorType: eCommerce },
    });
    await app.open();
    // The slug `e-commerce` leads to the page of kind `vendor`, not to the `commerce` page that
    // the slug `commerce` opens.
    const page = homeFrame().locator('[data-landing-page="vendor"]');
    await page.waitFor({ timeout: 15_000 });
    await page.getByText('Ubicación de entrega').waitFor();
    // Gives the two vendor lists time to turn up, since their absence cannot be waited for.
    await app.page.waitForTimeout(500);
    expect(await page.getByText('Comercios cercanos').count()).toBe(0);
    expect(await page.getByText('Mejores comercios').count()).toBe(0);
    // The page is not a route of its own here, so the audit starts from the home tab's section
    // rather than `topRouteRoot`.
    await auditLayout(app, 'landing/vendor', '[data-route="home"] section[data-tab="0"]');
  });

  it('"enableSingleVendor": food shows "Todos los productos" and none of its three vendor lists', async () => {
    // Without `isSingleVendorMode` the home page keeps its service tiles, so the food page is
    // reached by a tap as usual.
    await app.patchSettings({ strings: { enableSingleVendor: '1' } });
    await openVertical('Comida');
    const page = landing('food');
    await page.getByText('Todos los productos', { exact: true }).waitFor({ timeout: 10_000 });
    for (const name of ['Comercios populares', 'Nuevo en Velmora', 'Todos los comercios y restaurantes']) {
      // The name passed as the second argument appears in the failure message and tells which list
      // was found.
      expect(await page.getByText(name, { exact: true }).count(), name).toBe(0);
    }
  });
});

describe('the vendor pages of later screens', () => {
  it('lists the services of vendor 40 in two columns, each opening its service', async () => {
    await app.open({ launchLink: 'velmora://vendor/40' });
    // Home's row of tiles is a region with the same name, so the last match is taken.
    const grid = app.page.getByRole('region', { name: 'Servicios' }).last();
    await grid.getByText('Limpieza de departamento').waitFor({ timeout: 15_000 });
    const tiles = grid.getByRole('button');
    expect(await tiles.count()).toBe(2);
    const [first, second] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
    // Equal tops and a larger x mean side by side: (16, 300) and (200, 300) pass, while (16, 300)
    // and (16, 420) fail here. Two missing boxes would also be equal, but the next check fails on
    // them.
    expect(first?.y).toBe(second?.y);
    expect(first && second && second.x > first.x).toBe(true);
    await auditLayout(app, 'landing/service-vendor', topRouteRoot, 1);
    // Compared with the count before the tap, so the check does not depend on how many routes the
    // launch link opened.
    const shown = (await routes()).length;
    await tiles.nth(0).tap();
    await expect.poll(async () => (await routes()).length).toBe(shown + 1);
    await topPage().getByRole('heading', { level: 1, name: 'Limpieza de departamento' }).waitFor();
  });
});
