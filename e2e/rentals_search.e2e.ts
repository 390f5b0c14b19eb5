/*
 * Drives the rentals home and the property search through one shared app browser, from the first
 * lists to the filter sheet and its results. Helpers open the home or the sheet and fill single
 * filters; the tests then compare the rows on screen with the queries the backend recorded. Faults
 * and changed settings are set before the request they should affect. Most reads of rows and
 * requests return at once, so the tests poll them or first wait for something visible.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { AppSession } from './support/app_browser';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { signInMaria } from './support/cart';
import { holdFirstRequest } from './support/held_reply';
import { audit, localMidnightText, routeNames, sent, showStayType, textOf, topPage } from './support/rentals';

const app = startAppBrowser();

/**
 * Lets callers write a path without its /api prefix and reads GET requests to that one path.
 */
const gets = (path: string) => sent(`/api${path}`, 'GET');
/** Every request the backend saw, oldest first. */
const requests = async () =>
  (await (await fetch(`${inject('backendOrigin')}/__control/recorded`)).json()) as Array<{
    /**
     * The record spans different paths in a single list, which is what makes it possible to
     * compare when two endpoints were asked.
     */
    method: string;
    path: string;
    query?: string | null;
  }>;
/**
 * A call without a query gives an empty set of parameters, so get() returns null and has() returns
 * false instead of failing.
 */
const queryOf = (call: { query?: string | null }) => new URLSearchParams(call.query ?? '');

/**
 * Goes from the app's home to the rentals home and returns that page. It tolerates a lost first
 * tap by trying again every two seconds for up to twenty.
 */
async function openRentalsHome(session: AppSession) {
  const row = session.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
  await row.waitFor({ timeout: 15_000 });
  const page = topPage(session);
  const heading = page.getByRole('heading', { name: 'Descubre tu próxima estadía' });
  // Home draws again once the settings arrive; a tap on the button it replaced is lost.
  await expect
    .poll(
      async () => {
        // Taps only while home is still the top route. Once the rentals page is opening, another
        // tap would be aimed at a page that is already covered.
        if ((await routeNames(session)).at(-1) === 'home')
          await row.getByRole('button', { name: 'Alojamiento', exact: true }).tap();
        // isVisible answers at once without waiting, so the poll's interval sets the pace between
        // two taps.
        return heading.isVisible();
      },
      { timeout: 20_000, interval: 2_000 },
    )
    .toBe(true);
  return page;
}

/**
 * Opens the search sheet from the rentals home and returns the dialog, which is a locator: it can
 * be used to wait for the sheet to go away again.
 */
async function openSearch(session: AppSession) {
  const home = await openRentalsHome(session);
  await home.getByRole('button', { name: /¿A dónde\?/ }).tap();
  const sheet = session.page.getByRole('dialog', { name: '¿Dónde?' });
  await sheet.getByRole('heading', { name: '¿Dónde?' }).waitFor({ timeout: 10_000 });
  return sheet;
}

/**
 * The sheet's pictures and audit. The price thumbs start at 0 and 10,000 of 1,000,000, a few pixels
 * apart, so the end thumb lies over the start one: that one finding is expected while they touch.
 */
async function auditSheet(session: AppSession, name: string) {
  await session.settleAnimations();
  // Uses the findings themselves, because the one about the touching thumbs has to be taken out
  // before the list is compared with an empty one.
  const findings = await auditScreen(session, `rentals/${name}`);
  // Any other finding still fails the test, including one about the same thumb in different words.
  expect(
    findings.filter(
      (finding) => !/^(light|dark): input "": covered by <label class="thumbLabel_/.test(finding),
    ),
  ).toEqual([]);
}

/**
 * Reads the names in screen order and does not wait for rows: before they arrive the result is an
 * empty list, so callers poll it or wait for a row first.
 */
const rowNames = (session: AppSession) =>
  topPage(session)
    .getByRole('article')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

describe('the rentals home', () => {
  it('shows the header, the banner, the featured stays and the first type, its GETs in order', async () => {
    await app.open();
    await signInMaria(app);
    const home = await openRentalsHome(app);
    expect(await home.getByRole('button', { name: 'Atrás' }).count()).toBeGreaterThan(0);
    expect(await textOf(home.getByRole('button', { name: /¿A dónde\?/ }))).toContain(
      'Cualquier lugar · Cualquier fecha · Huéspedes',
    );
    await home.getByTestId('banners').waitFor();
    const featured = home.getByRole('region', { name: 'Destacados' });
    await featured.waitFor();
    const cards = featured.getByRole('button');
    // The texts below are read in one go without waiting, so all three cards have to be there
    // first.
    await expect.poll(() => cards.count()).toBe(3);
    const cardTexts = await cards.evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''));
    // Runs of white space become one plain space; in JavaScript that also covers the no-break
    // space often found beside a currency sign.
    expect(cardTexts.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      'Casa colonial junto al Parque Calderón$ 85.00 /noche',
      'Departamento moderno en La Floresta$ 54.90 /noche',
      'Suite con vista al Panecillo$ 54.95 /noche',
    ]);
    const chips = home.getByRole('list', { name: 'Tipo de alojamiento' }).getByRole('button');
    expect(await chips.allTextContents()).toEqual(['Casa', 'Departamento', 'Cabaña', 'Hostal']);
    expect(await chips.first().getAttribute('aria-pressed')).toBe('true');
    const colonial = home.getByRole('article', { name: 'Casa colonial junto al Parque Calderón' });
    // The row shows 72.50 for the stay whose featured card shows 85.00, so the two lists are
    // checked with their own prices.
    expect(await textOf(colonial)).toContain('$ 72.50 /noche');
    await audit(app, 'home');

    const calls = (await requests()).filter((call) => call.method === 'GET');
    const order = calls.map((call) => call.path);
    // Both lists come from the same path, so the query tells them apart: featured=1 here, a
    // property type below.
    const featuredAt = calls.findIndex(
      (call) => call.path === '/api/properties' && queryOf(call).get('featured') === '1',
    );
    const listAt = calls.findIndex(
      (call) => call.path === '/api/properties' && queryOf(call).get('property_type_id') === '1',
    );
    // findIndex gives -1 when nothing matches, and -1 would pass the comparison with listAt below,
    // so the featured request must first be shown to exist.
    expect(featuredAt).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('/api/property-types')).toBeLessThan(listAt);
    // This also fails if the typed list was not requested, because listAt would then be -1.
    expect(featuredAt).toBeLessThan(listAt);
    expect(queryOf(calls[featuredAt]).get('vendor_type_id')).toBe('5');
  });

  it('pages through "Departamento", stops after an empty page and shows the empty card for "Hostal"', async () => {
    await app.open();
    await openRentalsHome(app);
    await showStayType(app, 'Departamento');
    // The first page holds ten rows; the second brings four more, which makes the fourteen below.
    await expect.poll(() => rowNames(app).then((names) => names.length)).toBe(10);
    await topPage(app).getByRole('article').last().scrollIntoViewIfNeeded();
    await expect.poll(() => rowNames(app).then((names) => names.length)).toBe(14);
    await topPage(app).getByRole('article').last().scrollIntoViewIfNeeded();
    // Reads the record anew on each call and keeps the requests for type 2, so the "Casa" list
    // loaded at the start does not mix in.
    const pages = async () =>
      (await gets('/properties'))
        .map(queryOf)
        .filter((query) => query.get('property_type_id') === '2')
        .map((query) => query.get('page'));
    // Page 3 is the empty one. It adds no rows and tells the list that it has reached the end.
    await expect.poll(pages).toEqual(['1', '2', '3']);
    // Leaves the end of the list and returns to it, which would ask for page 4 if the empty page
    // had not stopped the paging.
    await app.page.mouse.wheel(0, -400);
    await app.page.mouse.wheel(0, 400);
    await topPage(app).getByRole('article').last().scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(500);
    expect(await pages()).toEqual(['1', '2', '3']);
    expect(await rowNames(app)).toHaveLength(14);
    await audit(app, 'home-departamento');

    await topPage(app).getByRole('button', { name: 'Hostal', exact: true }).tap();
    // Scrolling to the end and having no rows at all are different cases: this type shows a card
    // with a message in place of the list.
    await topPage(app).getByText('Aún no hay propiedades').waitFor();
    expect(await topPage(app).getByText('Prueba otra categoría o ajusta tu búsqueda.').count()).toBe(1);
    await audit(app, 'home-hostal');
  });

  it('keeps the rows of the newest chip when an earlier type answers late', async () => {
    await app.open();
    // Signed in, so the chosen type is asked again: a guest's would come from the response cache.
    await signInMaria(app);
    const home = await openRentalsHome(app);
    // The rows of the first load must be in before the hold is set, or the hold could catch that
    // request instead of the one from the tap below.
    await home.getByRole('article').first().waitFor();
    // The "Casa" rows are held until the newest chip's rows are shown.
    const late = await holdFirstRequest(
      app.page,
      (url) => url.pathname === '/api/properties' && url.searchParams.get('property_type_id') === '1',
    );
    // The "Casa" request from this tap is caught by the hold, and the next tap moves on without
    // waiting for it.
    await home.getByRole('button', { name: 'Casa', exact: true }).tap();
    await home.getByRole('button', { name: 'Departamento', exact: true }).tap();
    await expect.poll(() => rowNames(app).then((names) => names.length)).toBe(10);
    // Shows that the ten rows appeared while the older request was still open, which is the race
    // this test needs.
    expect(late.held()).toBe(true);
    // The stale reply is let through only now. After it has settled, half a second gives the page
    // time to draw it if it wrongly would.
    late.release();
    await late.settled();
    await app.page.waitForTimeout(500);
    const names = await rowNames(app);
    expect(names).toHaveLength(10);
    // A "Casa" stay among the rows would mean that the late reply had replaced the newer list.
    expect(names).not.toContain('Casa colonial junto al Parque Calderón');
  });

  it('says there are no types when they fail and lists the stays without a type', async () => {
    await app.fault({ path: '/api/property-types', status: 500 });
    app.allowConsoleErrors(/status of 500/);
    await app.open();
    const home = await openRentalsHome(app);
    await home.getByText('No se encontraron tipos de alojamiento').waitFor();
    await home.getByRole('article').first().waitFor();
    // Leaves out the featured request, which goes to the same path and has no bearing on the type
    // filter.
    const lists = (await gets('/properties')).map(queryOf).filter((query) => query.get('featured') === null);
    // Needed before the next check, since every() is true for an empty list.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((query) => !query.has('property_type_id'))).toBe(true);
    await audit(app, 'home-no-types');
  });

  it('says the stays could not be read, not that there are none, and reads them on "Reintentar"', async () => {
    app.allowConsoleErrors(/ERR_|Failed to load/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    const casas = { path: '/api/properties', query: { property_type_id: '1' } };
    // Matches the list of type 1, so the types and the featured stays still load and only that
    // list is unread.
    await app.fault({ ...casas, drop: true });
    await app.open();
    const home = await openRentalsHome(app);
    await home.getByText('Revisa tu conexión a internet e inténtalo nuevamente').waitFor({ timeout: 15_000 });
    // A list that could not be read must not be presented as an empty one.
    expect(await home.getByText('Aún no hay propiedades').count()).toBe(0);
    await audit(app, 'home-stays-unread');
    // Same path and query with a short delay instead of the drop, so the retry gets its reply.
    await app.fault({ ...casas, delayMs: 1 });
    await home.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => rowNames(app)).toContain('Casa colonial junto al Parque Calderón');
  });

  it('has no back arrow in single-vendor mode', async () => {
    // Settings are patched before the app opens because the arrow depends on what the app reads at
    // its start.
    await app.patchSettings({ strings: { isSingleVendorMode: '1' } });
    await app.open();
    const home = await openRentalsHome(app);
    expect(await home.getByRole('button', { name: 'Atrás' }).count()).toBe(0);
  });
});

/** Types "Plaza" in the sheet and picks Plaza Foch's suggestion. */
async function pickPlaza(sheet: Locator) {
  // Typing alone does not choose a place. The suggestion has to be tapped, and it arrives after
  // the text, hence the wait of up to five seconds.
  await sheet.getByRole('textbox', { name: 'Buscar destinos' }).fill('Plaza');
  await sheet
    .getByRole('button', { name: /Calle Reina Victoria, Quito 170517, Ecuador/ })
    .tap({ timeout: 5_000 });
}

/** The sheet's radius, moved from the keyboard to whole kilometres from 0. */
async function setRadius(sheet: Locator, km: number) {
  const thumb = sheet.getByRole('group', { name: 'Radio' }).getByRole('slider');
  await thumb.focus();
  // Home puts the slider at 0 whatever it held before, so the number of key presses that follow
  // equals the kilometres.
  await thumb.press('Home');
  // One press is one kilometre: for km 5 there are five presses, and the slider must then read 5.
  for (let step = 0; step < km; step += 1) await thumb.press('ArrowRight');
  await expect.poll(() => thumb.inputValue()).toBe(String(km));
}

/**
 * Two sliders share this group: the first is the lower price and the last is the upper one.
 */
const priceThumbs = (sheet: Locator) =>
  sheet.getByRole('group', { name: 'Rango de precios' }).getByRole('slider');

/** Picks a stay of today + `from` to today + `to` nights in the date picker, moving to the next month when needed. */
async function pickDates(session: AppSession, from: number, to: number) {
  // The picker is a dialog of its own, so it is looked up on the page and not inside the search
  // sheet.
  const picker = session.page.getByRole('dialog', { name: 'Cuándo' });
  await picker.waitFor();
  // The earlier day goes first, so the month shown moves forward at most; the later day is then
  // looked for from there.
  for (const offset of [from, to]) {
    // Worked out inside the page, so today and the month names follow the browser's time zone and
    // not that of the test process.
    const label = await session.page.evaluate((days) => {
      const now = new Date();
      // The Date constructor carries extra days into the next month: on 30 December an offset of 3
      // gives 2 January of the following year.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
      return day.toLocaleDateString('es-EC', { day: 'numeric', month: 'long', year: 'numeric' });
    }, offset);
    // Whole day numbers: "6 de enero de 2027" is also inside "16 de enero de 2027".
    const day = picker.getByRole('button', { name: new RegExp(`\\b${label}\\b`) });
    // Moves one month at most for each day, so the offsets must stay within the month shown or the
    // one after it.
    if ((await day.count()) === 0) await picker.getByRole('button', { name: 'Mes siguiente' }).tap();
    await day.tap();
  }
  await picker.getByRole('button', { name: 'Guardar' }).tap();
  await picker.waitFor({ state: 'detached' });
}

/** The query of the newest search the page sent. */
const lastSearch = async () =>
  Object.fromEntries(
    (await gets('/properties'))
      .map(queryOf)
      .filter((query) => query.has('radius'))
      .at(-1) ?? [],
  );

describe('the property search', () => {
  it('opens its sheet over the start panel and searches around a picked place', async () => {
    await app.open();
    const sheet = await openSearch(app);
    expect(await routeNames(app)).toContain('property_search');
    await auditSheet(app, 'search-sheet');
    const search = sheet.getByRole('button', { name: 'Buscar', exact: true });
    await sheet.getByRole('textbox', { name: 'Buscar destinos' }).fill('Plaza');
    // Typed text without a chosen place keeps the button off, and the suggestions merely being
    // shown does not change that.
    expect(await search.isDisabled()).toBe(true);
    const suggestion = sheet.getByRole('button', { name: /Calle Reina Victoria, Quito 170517, Ecuador/ });
    await suggestion.waitFor({ timeout: 5_000 });
    await auditSheet(app, 'search-suggestions');
    expect(await search.isDisabled()).toBe(true);
    await suggestion.tap();
    // The tap on a suggestion is what gives the search its coordinates and turns the button on.
    await expect.poll(() => search.isDisabled()).toBe(false);
    await search.tap();
    await sheet.waitFor({ state: 'detached' });
    await topPage(app).getByRole('article').first().waitFor();
    const names = await rowNames(app);
    expect(names).toContain('Departamento moderno en La Floresta');
    expect(names).toContain('Suite con vista al Panecillo');
    expect(names).toContain('Loft junto a la Plaza Foch');
    // The rows of the rentals home also include this stay, so its absence shows that the list now
    // holds search results.
    expect(names).not.toContain('Casa colonial junto al Parque Calderón');
    // Takes the first search sent, which is the one for page 1.
    const [query] = (await gets('/properties')).map(queryOf).filter((q) => q.has('radius'));
    expect(Object.fromEntries(query)).toMatchObject({
      vendor_type_id: '5',
      name: '',
      latitude: '-0.203',
      longitude: '-78.4903',
      radius: '50',
      min_price: '0.0',
      max_price: '10000.0',
      page: '1',
    });
    await audit(app, 'search-results');
  });

  it('says a failed search could not be done, not that nothing was found, and "Reintentar" searches again', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.open();
    const sheet = await openSearch(app);
    await sheet.getByRole('textbox', { name: 'Buscar destinos' }).fill('Plaza');
    await sheet.getByRole('button', { name: /Calle Reina Victoria, Quito 170517, Ecuador/ }).tap();
    // 50 is the radius a search sends when nobody moved the slider. Matching on it leaves the
    // lists of the rentals home, which have no radius, untouched.
    const around = { path: '/api/properties', query: { radius: '50' } };
    // The status is set with the sheet already open and just before the search, so the page behind
    // it has loaded normally.
    await app.fault({ ...around, status: 500 });
    await sheet.getByRole('button', { name: 'Buscar', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    const results = topPage(app);
    await results.getByText(/El servicio no está disponible temporalmente/).waitFor({ timeout: 10_000 });
    expect(await results.getByText('No encontramos alojamientos').count()).toBe(0);
    await audit(app, 'search-failed');
    // The retry repeats the same query, so it meets this harmless delay in place of the 500.
    await app.fault({ ...around, delayMs: 1 });
    await results.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => rowNames(app)).toContain('Suite con vista al Panecillo');
  });

  it('searches by name from the keyboard, clears back to the start panel and keeps the radius', async () => {
    await app.open();
    const sheet = await openSearch(app);
    const field = sheet.getByRole('textbox', { name: 'Buscar destinos' });
    await field.fill('Cuenca');
    // Enter searches for the text itself, with no place picked; the button would be off in this
    // state.
    await field.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(app)).toEqual(['Casa colonial junto al Parque Calderón']);
    const [query] = (await gets('/properties')).map(queryOf).filter((q) => q.get('name') === 'Cuenca');
    // A search by name carries neither the price range nor the guests, unlike the search around a
    // place.
    expect(query.has('min_price')).toBe(false);
    expect(query.has('guests')).toBe(false);

    await topPage(app).getByRole('button', { name: 'Abrir filtros de búsqueda' }).first().tap();
    const again = app.page.getByRole('dialog', { name: '¿Dónde?' });
    await again.getByRole('button', { name: 'Borrar todo' }).tap();
    // Clearing leaves the sheet open, so it is closed by hand to see the page under it.
    await app.page.keyboard.press('Escape');
    await again.waitFor({ state: 'detached' });
    await topPage(app).getByRole('heading', { name: 'Encontremos tu estadía ideal' }).waitFor();
    await audit(app, 'search-start');
  });

  it('keeps stays 5 km around Plaza Foch, leaves Cumbayá out, and "Borrar todo" keeps the radius', async () => {
    await app.open();
    const sheet = await openSearch(app);
    await pickPlaza(sheet);
    // The radius is moved after the place is picked and before the search, so the query below
    // carries both.
    await setRadius(sheet, 5);
    await sheet.getByRole('button', { name: 'Buscar', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Ten rows on the first page and three on the second make thirteen stays within the radius.
    await expect.poll(() => rowNames(app).then((names) => names.length)).toBe(10);
    await topPage(app).getByRole('article').last().scrollIntoViewIfNeeded();
    await expect.poll(() => rowNames(app).then((names) => names.length)).toBe(13);
    // Checked after the last expected row is in, so the stay is missing from the whole result and
    // not just from its first page.
    expect(await rowNames(app)).not.toContain('Suite con jardín en Cumbayá');
    expect(await lastSearch()).toMatchObject({ radius: '5', latitude: '-0.203', longitude: '-78.4903' });

    await topPage(app).getByRole('button', { name: 'Abrir filtros de búsqueda' }).first().tap();
    const again = app.page.getByRole('dialog', { name: '¿Dónde?' });
    await again.getByRole('button', { name: 'Borrar todo' }).tap();
    await app.page.keyboard.press('Escape');
    await again.waitFor({ state: 'detached' });
    await topPage(app).getByRole('heading', { name: 'Encontremos tu estadía ideal' }).waitFor();
    await topPage(app).getByRole('button', { name: 'Abrir filtros de búsqueda' }).first().tap();
    const cleared = app.page.getByRole('dialog', { name: '¿Dónde?' });
    await cleared.getByRole('heading', { name: '¿Dónde?' }).waitFor();
    const radius = cleared.getByRole('group', { name: 'Radio' }).getByRole('slider');
    expect(await radius.inputValue()).toBe('5');
    // The place is gone while the radius stays, so clearing treats the two differently.
    expect(await cleared.getByRole('textbox', { name: 'Buscar destinos' }).inputValue()).toBe('');
  });

  it('sends the open price end, a type, an amenity, two guests and the dates, and shows them again', async () => {
    await app.open();
    const sheet = await openSearch(app);
    await pickPlaza(sheet);
    const end = priceThumbs(sheet).last();
    await end.focus();
    // End moves the upper thumb to the top of its range, 1,000,000, which stands for no upper
    // limit.
    await end.press('End');
    await expect.poll(() => end.inputValue()).toBe('1000000');
    await sheet.getByRole('row', { name: 'Departamento' }).tap();
    await sheet.getByRole('row', { name: 'Wifi' }).tap();
    // The count starts at 0, so two taps give the two guests expected in the query.
    const more = sheet.getByRole('button', { name: 'Más huéspedes' });
    await more.tap();
    await more.tap();
    await sheet.getByRole('button', { name: 'Agregar fechas' }).tap();
    // Tomorrow to the third day from now; the query and the summary below use the same offsets of
    // 1 and 3.
    await pickDates(app, 1, 3);
    await auditSheet(app, 'search-sheet-filled');
    await sheet.getByRole('button', { name: 'Buscar', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await topPage(app).getByRole('article').first().waitFor();
    const query = await lastSearch();
    expect(query).toMatchObject({
      min_price: '0.0',
      property_types_ids: '2',
      amenities_ids: '1',
      guests: '2',
      // The local midnights of the days picked, not shifted to UTC.
      check_in_date: await localMidnightText(app, 1),
      check_out_date: await localMidnightText(app, 3),
    });
    // With the thumb at the very end the maximum is left out of the query. At its default of
    // 10,000 it is sent as 10000.0.
    expect(query).not.toHaveProperty('max_price');
    expect(query).not.toHaveProperty('bedrooms');
    await audit(app, 'search-filtered-results');
    // The stay in the summary: day first, short month, no ordinal mark ("28 dic", never "dic 28º").
    const days = await app.page.evaluate(() =>
      [1, 3].map((offset) => {
        // Uses the browser's clock, as the date picker helper does, so both agree on what today
        // is.
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getDate();
      }),
    );
    const stay = topPage(app).getByText(/^\d{1,2} \S+ - \d{1,2} \S+$/);
    await stay.waitFor();
    // Run on 27 December, offsets 1 and 3 give 28 and 30, so the text must read like "28 dic - 30
    // dic". The month may have three or four letters.
    expect(await stay.textContent()).toMatch(new RegExp(`^${days[0]} [a-z]{3,4} - ${days[1]} [a-z]{3,4}$`));

    // The filter icon on the app bar reads as clearly as the back arrow beside it, light and dark.
    const iconColour = (name: string) =>
      topPage(app)
        .getByRole('button', { name })
        .first()
        .locator('[data-icon]')
        .evaluate((icon) => getComputedStyle(icon).backgroundColor);
    // The icon's colour is its background colour, so comparing the two computed values is enough.
    // Light comes last, which leaves the app in that theme for the rest of the test.
    for (const mode of ['dark', 'light'] as const) {
      await app.page.evaluate((wanted) => window.__appTest?.setThemeMode(wanted), mode);
      expect(await iconColour('Abrir filtros de búsqueda')).toBe(await iconColour('Atrás'));
    }

    // Two quick taps on the filter button open one sheet.
    await topPage(app)
      .getByRole('button', { name: 'Abrir filtros de búsqueda' })
      .first()
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one script call, so the page has no chance to draw the sheet between
        // them and cover the button.
        button.click();
        button.click();
      });
    const again = app.page.getByRole('dialog', { name: '¿Dónde?' });
    await again.getByRole('heading', { name: '¿Dónde?' }).waitFor();
    // Gives a second sheet time to appear, since the count below is read once.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByRole('dialog').count()).toBe(1);
    // The open end comes back as the top of the range although no maximum was sent, so the sheet
    // restores its own state and not the query.
    expect(await priceThumbs(again).last().inputValue()).toBe('1000000');
    const guests = again.getByRole('group', { name: 'Huéspedes' });
    expect(await textOf(guests)).toBe('2');
    expect(await again.getByRole('row', { name: 'Departamento' }).getAttribute('aria-selected')).toBe('true');
  });
});
