/*
 * Checks which page a vendor opens, what its header and profile sheet show, and how the category
 * pages load. Vendors are reached by launch link, from a card on home or from a tapped
 * notification. Where a case needs other data, the test replaces a backend reply before the page
 * asks for it, often starting from the real vendor with a few fields changed. Recorded requests
 * tell the page's own reload, marked `type=small`, from the fetch made by the link or message.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { drag } from './support/gestures';
import {
  changedSettings,
  expectPizzeriaProfile,
  expectScreenPasses,
  openProfileSheet,
  pictureBothThemes,
  queryOf,
  recorded,
} from './support/vendor_pages';

const app = startAppBrowser();
mkdirSync('e2e-artifacts/vendor', { recursive: true });

async function openVendor(id: number): Promise<void> {
  await app.open({ launchLink: `velmora://vendor/${id}` });
}

const heading = (name: string) => app.page.getByRole('heading', { name, exact: true });
const sheet = () => app.page.getByRole('dialog');
/**
 * Reads the count at one moment and does not wait. Callers poll it, or call it once the reloaded
 * content is on screen.
 */
const smallReloads = async (id: number) =>
  (await recorded(`/api/vendors/${id}`)).filter((request) => request.query.includes('type=small')).length;

async function openSheet(): Promise<void> {
  await openProfileSheet(app);
}

describe('the vendor header and its profile sheet', () => {
  it('shows the closed pizzeria with its rating, and its profile with wall-clock hours', async () => {
    // The helper also opens the vendor: nothing else in this test does. The picture that follows
    // relies on the state it leaves behind.
    await expectPizzeriaProfile(app);
    await pictureBothThemes(app, 'profile-sheet');
    await expectScreenPasses(app);
  });

  it('drops the phone row with "showVendorPhone" "0", and the cart circle with "show_cart" false', async () => {
    // The changed settings must be in place before the app opens, because this is when it reads
    // them.
    await app.fault({
      path: '/api/app/settings',
      body: changedSettings((strings) => {
        // The two switches differ in place and type: the phone one is the text '0' inside `ui`,
        // the cart one a real boolean at the top level.
        (strings.ui as Record<string, unknown>).showVendorPhone = '0';
        strings.show_cart = false;
      }),
    });
    await openVendor(11);
    await heading('Pizzería Mitad del Mundo').waitFor({ timeout: 15_000 });
    // Matches any label that begins with the word, whatever follows it. An absence check like this
    // means something only after the heading is shown; on a blank page it would pass as well.
    expect(await app.page.getByRole('button', { name: /^Carrito/ }).count()).toBe(0);
    await openSheet();
    expect(await sheet().getByRole('button', { name: 'Llamar' }).count()).toBe(0);
    // Shows that the sheet's other action was drawn, so the missing "Llamar" is not just a sheet
    // that has yet to fill.
    await expect(sheet().getByRole('button', { name: 'Cómo llegar' }).isVisible()).resolves.toBe(true);
  });

  it('shows one working-hours row for a vendor without opening days', async () => {
    await openVendor(253);
    await heading('Heladería El Ejido').waitFor({ timeout: 15_000 });
    await openSheet();
    // `term` and `definition` are the roles of `dt` and `dd`. The exact list allows a single row,
    // and reading the definition would fail if there were two.
    const rows = sheet().getByRole('term');
    await expect(rows.allTextContents()).resolves.toEqual(['Domingo - Sábado']);
    await expect(sheet().getByRole('definition').textContent()).resolves.toBe('Todo el día');
    await pictureBothThemes(app, 'profile-sheet-no-days');
  });

  it('leaves three chips without delivery and pickup, and reads a blank time as "Por confirmar"', async () => {
    await openVendor(254);
    await heading('Tienda Don Lucho').waitFor({ timeout: 15_000 });
    await openSheet();
    // Matches any class that contains "chips", so a generated prefix or suffix does no harm. `>
    // span` takes direct children only, not spans nested inside a chip.
    const chips = await sheet().locator('[class*="chips"] > span').allTextContents();
    expect(chips).toEqual(['Abierto', 'Por confirmar', 'Por confirmar']);
    // The dot tells the header's text from the sheet's "Abierto" chip, and `exact` rules out a
    // longer line with a delivery time. Playwright collapses whitespace even then, so the two
    // spaces are not checked.
    await expect(app.page.getByText('●  Abierto', { exact: true }).isVisible()).resolves.toBe(true);
  });

  it('runs nothing of an injected description: no handler, no "javascript:" link', async () => {
    // Starts from the real vendor and changes only the description, so the rest of the page gets
    // the data it expects.
    const vendor = (await (await fetch(`${inject('backendOrigin')}/api/vendors/253`)).json()) as Record<
      string,
      unknown
    >;
    // Each route leaves its own number: 1 from the image's handler, 2 from the link. A failure
    // therefore tells which of them ran.
    vendor.description =
      '<p>Hola desde El Ejido</p><img src="x" onerror="window.__ran = 1"><a href="javascript:window.__ran = 2">Abrir</a>';
    // Only the reload carries the changed description. Without `times` the fault holds for every
    // such reload in this test.
    await app.fault({ path: '/api/vendors/253', query: { type: 'small' }, body: vendor });
    // While the sanitiser parses it, the page's policy refuses the inline handler and says so.
    app.allowConsoleErrors(/Failed to load resource|violates the following Content Security Policy/);
    await openVendor(253);
    await heading('Heladería El Ejido').waitFor({ timeout: 15_000 });
    await openSheet();
    await sheet().getByText('Hola desde El Ejido').waitFor();
    // The text of the link stays readable, and clicking it gives a surviving `javascript:` address
    // its chance to run. The pause after it leaves time for that.
    await sheet().getByText('Abrir').click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The page's policy alone would stop the handler, so an unset `__ran` does not prove the
    // attribute gone. This looks for the attribute itself.
    expect(await app.page.evaluate(() => document.querySelectorAll('[onerror]').length)).toBe(0);
  });
});

describe('a vendor reached from home', () => {
  // The vendor card itself: a coupon of the vendor names it too.
  const card = (name: string) =>
    app.page.locator('[data-route="home"]:not([hidden])').getByRole('button', { name, exact: true }).first();

  it('opens the featured pizzeria on its menu page, with its profile, and goes back home', async () => {
    await app.open();
    await card('Pizzería Mitad del Mundo').click({ timeout: 20_000 });
    await app.page.getByRole('tab', { name: 'Pizzas' }).waitFor({ timeout: 15_000 });
    // Opening from a card still reloads the vendor, exactly once; the page does not settle for the
    // data that home already had.
    await expect.poll(() => smallReloads(11)).toBe(1);
    await expect(app.page.getByText('●  Cerrado · Entrega 35 minutos').isVisible()).resolves.toBe(true);
    await openSheet();
    // The same hours can stand on several days, and `isVisible` fails on more than one match, so
    // the first one is taken.
    await expect(sheet().getByText('12:00 PM - 10:30 PM').first().isVisible()).resolves.toBe(true);
    // The sheet is a dialog over the page, so it is closed before the back button of the page
    // below is pressed.
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('button', { name: 'Atrás' }).first().click();
    await card('Pizzería Mitad del Mundo').waitFor();
  });

  it('opens the featured service vendor on the plain view with its header and search', async () => {
    await app.open();
    await card('Hogar Limpio Servicios').click({ timeout: 20_000 });
    await heading('Hogar Limpio Servicios').waitFor({ timeout: 15_000 });
    await app.page.getByRole('searchbox', { name: 'Buscar en Hogar Limpio Servicios' }).waitFor();
    await expect.poll(() => smallReloads(40)).toBe(1);
  });
});

describe('the page each vendor opens', () => {
  it('shows a pharmacy only as unavailable, asking nothing itself', async () => {
    await app.open();
    // Waits until the app has subscribed to its topic. A message delivered before push is set up
    // could go unheard.
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.push.topics)).toEqual(['all']);
    // The function runs inside the page and cannot see the test's variables, so the message is
    // passed as an argument. Its `vendor` is JSON text with nothing but an id, which leaves the
    // app to fetch the vendor.
    await app.page.evaluate(
      (sent) => window.__appTest?.push.deliverForeground(sent),
      pushMessage({ title: 'Farmacia', data: { vendor: JSON.stringify({ id: 70 }) } }),
    );
    // A message that arrives in the foreground becomes a local notification. It must exist before
    // `tap` can open anything.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
      .toBe(1);
    await app.page.evaluate(() => window.__appTest?.localNotifications.tap());
    await app.page.getByText('Este servicio no está disponible.').waitFor({ timeout: 10_000 });
    // Leaves time for an unwanted request to go out. A reload by the page would add a second
    // entry, with `type=small`, to the list below.
    await app.page.waitForTimeout(500);
    // The message's own fetch only: the page sends nothing.
    expect((await recorded('/api/vendors/70')).map((request) => request.query)).toEqual(['']);
    await pictureBothThemes(app, 'router-unavailable');
  });

  // The columns are the vendor's id, its name, whether it has a search box, and its number of
  // tabs.
  it.each([
    // A courier's page holds its price cards and its areas in two tabs.
    [60, 'Rápido Envíos EC', false, 2],
    [40, 'Hogar Limpio Servicios', true, 0],
    [255, 'Suites La Mariscal', false, 0],
  ])('opens vendor %i on its own page, reloading it', async (id, name, search, tabs) => {
    await openVendor(id);
    await heading(name).waitFor({ timeout: 15_000 });
    await expect.poll(() => smallReloads(id)).toBe(1);
    // Counting covers both cases: 1 demands the box, and 0 demands its absence.
    expect(await app.page.getByRole('searchbox', { name: `Buscar en ${name}` }).count()).toBe(search ? 1 : 0);
    expect(await app.page.getByRole('tab').count()).toBe(tabs);
  });

  it.each([
    ['Parcel', false],
    ['services', false],
  ])('opens the menu page for the slug "%s" without subcategories', async (slug, subcategories) => {
    const vendor = (await (await fetch(`${inject('backendOrigin')}/api/vendors/250`)).json()) as Record<
      string,
      unknown
    >;
    // The spread keeps the other fields of the vendor type and replaces only the slug.
    vendor.vendor_type = { ...(vendor.vendor_type as object), slug };
    vendor.has_sub_categories = subcategories;
    // The link's own fetch brings the injected vertical; the page's reload the real one.
    await app.fault({ path: '/api/vendors/250', body: vendor, times: 1 });
    await openVendor(250);
    await app.page.getByRole('tab', { name: 'Platos fuertes' }).waitFor({ timeout: 15_000 });
  });
});

describe('the category pages', () => {
  const tile = (name: string) => app.page.getByRole('button', { name });
  // The computed value lists one resolved width per column, so "173px 173px" splits into 2.
  const columns = () =>
    app.page
      .getByRole('region', { name: 'Explora el menú' })
      .locator('div[class*="categoryGrid"]')
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);

  it("shows the categories in two columns (three when wide) and a category's subcategory tabs", async () => {
    await openVendor(10);
    await heading('Explora el menú').waitFor({ timeout: 15_000 });
    expect(await columns()).toBe(2);
    await pictureBothThemes(app, 'category-grid');
    await expectScreenPasses(app);
    await app.page.setViewportSize({ width: 700, height: 844 });
    await expect.poll(columns).toBe(3);
    // Back to the phone width, so that the tabs and pictures that follow are taken in the same
    // size as the rest.
    await app.page.setViewportSize({ width: 390, height: 844 });
    await tile('Mariscos').click();
    // `allTextContents` does not wait, so the last tab must be there before the names are read.
    await app.page.getByRole('tab', { name: 'Encebollados' }).waitFor();
    const tabs = await app.page
      .getByRole('tablist', { name: 'Subcategorías' })
      .getByRole('tab')
      .allTextContents();
    expect(tabs).toEqual(['Ceviches', 'Encebollados']);
    await expect
      .poll(() => app.page.getByRole('tabpanel', { name: 'Ceviches' }).getByRole('button').count())
      .toBe(2);
    const asked = (await recorded('/api/products'))
      .map(queryOf)
      .filter((query) => query.category_id === '100');
    // Both subcategories are asked for their first page, in tab order, although only "Ceviches"
    // has been shown.
    expect(asked.map((query) => [query.sub_category_id, query.vendor_id, query.page])).toEqual([
      ['101', '10', '1'],
      ['102', '10', '1'],
    ]);
    await pictureBothThemes(app, 'category-products-list');
    await app.page.getByRole('button', { name: 'Cuadrícula' }).click();
    await pictureBothThemes(app, 'category-products-grid');
    await expectScreenPasses(app);
  });

  it('gives a category without subcategories one "Todos" tab, still one when opened again', async () => {
    await openVendor(10);
    await heading('Explora el menú').waitFor({ timeout: 15_000 });
    for (let opening = 0; opening < 2; opening += 1) {
      await tile('Bebidas').click();
      await app.page.getByRole('heading', { name: 'Bebidas' }).waitFor();
      await expect(app.page.getByRole('tab').allTextContents()).resolves.toEqual(['Todos']);
      await app.page.getByText('Jugo de naranjilla').waitFor();
      await app.page.getByRole('button', { name: 'Atrás' }).last().click();
      await heading('Explora el menú').waitFor();
    }
    const asked = (await recorded('/api/products'))
      .map(queryOf)
      .filter((query) => query.category_id === '103');
    // Never forced: the second opening may be answered from the guest's response cache.
    expect(asked.length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the length is checked first. A category
    // without subcategories asks with the id '0'.
    expect(asked.every((query) => query.sub_category_id === '0')).toBe(true);
  });

  it('reloads the vendor once for two quick pulls, the busy indicator where the grid stood', async () => {
    await openVendor(10);
    await heading('Explora el menú').waitFor({ timeout: 15_000 });
    // Set after the opening reload is done, so the delay falls on the pull's reload. It holds that
    // reply for 1.5 seconds, long enough for the second pull to come while it is out.
    await app.fault({ path: '/api/vendors/10', query: { type: 'small' }, delayMs: 1_500, times: 1 });
    await drag(app.page, 195, 250, 420);
    await drag(app.page, 195, 250, 420);
    await app.page.getByRole('progressbar').first().waitFor();
    expect(await heading('Explora el menú').count()).toBe(0);
    await heading('Explora el menú').waitFor({ timeout: 15_000 });
    // One reload from opening the page and one from the two pulls together; 3 would mean that the
    // second pull sent its own.
    expect(await smallReloads(10)).toBe(2);
  });

  it('shows "Menú en preparación" for a vendor without categories', async () => {
    await openVendor(251);
    await app.page.getByText('Menú en preparación').waitFor({ timeout: 15_000 });
    await expect(
      app.page.getByText('Este proveedor aún no tiene categorías disponibles.').isVisible(),
    ).resolves.toBe(true);
    await pictureBothThemes(app, 'category-none');
  });
});
