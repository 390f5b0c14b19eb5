/*
 * Browser tests of searching: the Search tab, the search pages opened from a vertical, a vendor or
 * a banner, and the paged product grids. The tests tap and type like a user, then compare what is
 * shown with the requests the backend recorded, parsed into query objects. Those records grow
 * during a test, so many checks rest on running counts: opening the Search tab sends three
 * searches, and a new keyword or an applied filter sends three more. Screen scans add their
 * findings to a list that is asserted empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { signInMaria } from './support/cart';
import { holdClock } from './support/page_clock';
import { queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

const homeFrame = () => app.page.locator('[data-route="home"]');
const servicesRow = () => homeFrame().getByRole('region', { name: 'Servicios' });
const searchTab = () => homeFrame().locator('section[data-tab="2"]');
/**
 * The other result panels stay in the document marked data-inert, so looking inside the shown one
 * keeps their results from matching.
 */
const shownPanel = () => searchTab().locator('[role="tabpanel"]:not([data-inert])');
/**
 * Pages opened later come later in the document, so the last route not hidden is the one on top.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const sheet = () => app.page.getByRole('dialog', { name: 'Filtrar búsqueda' });
/**
 * Reads the whole record again at each call, in the order received, so callers can slice off the
 * searches they already know.
 */
const searches = async () => (await recorded('/api/search')).map(queryOf);
const fallbackText = 'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';

/** The pictures and scans of one state; every finding is collected for the test's end. */
async function audit(findings: string[], name: string): Promise<void> {
  // Findings are collected rather than asserted here, so one of them does not stop the remaining
  // steps of the test.
  findings.push(...(await auditScreen(app, `search/${name}`)));
}

async function openHome(): Promise<void> {
  await app.open();
  await servicesRow().waitFor({ timeout: 15_000 });
}

/** Home's search pill opens the Search tab, which shows its result tabs once it knows them. */
async function openSearchTab(): Promise<void> {
  await openHome();
  await homeFrame()
    .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
    .tap();
  await searchTab().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
}

async function showTab(name: string): Promise<void> {
  // After the tap it waits for a labelled panel, for the tab to be marked selected and for the
  // animations to end. Without this, shownPanel could still match the previous tab's panel.
  await searchTab().getByRole('tab', { name }).tap();
  await expect.poll(() => shownPanel().getAttribute('aria-labelledby')).toBeTruthy();
  await expect
    .poll(async () => searchTab().getByRole('tab', { name }).getAttribute('aria-selected'))
    .toBe('true');
  await app.settleAnimations();
}

async function typeKeyword(text: string): Promise<void> {
  // Keys go to whatever has the focus, so the field is tapped first. It keeps the focus
  // afterwards, and a test can go on typing with the keyboard alone.
  await searchTab().getByRole('searchbox').tap();
  await app.page.keyboard.type(text, { delay: 40 });
}

/**
 * The types searched for the three result tabs. The properties tab has no entry, since opening the
 * Search tab sends three searches although it shows four tabs.
 */
const tabTypes = ['product', 'vendor', 'service'];

describe('the Search tab', () => {
  // Signed in wherever the backend must see a request again: a guest's repeated GET within
  // 300 s is answered from the response cache.
  it('opens from the pill and from "Explorar" with its tabs, asking the verticals and three first pages near Casa', async () => {
    const findings: string[] = [];
    await openHome();
    await signInMaria(app);
    // Home's own load of the verticals has taken the start's reply.
    await expect.poll(async () => (await recorded('/api/vendor/types')).length).toBeGreaterThan(0);
    // The baseline is read after Home's own request has been recorded; otherwise that request
    // could be mistaken for the one the tab sends.
    const typesBefore = (await recorded('/api/vendor/types')).length;
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    const tab = searchTab();
    await tab.getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    // Opened from a search pill, the tab's field takes what the user types next.
    const fieldFocused = () =>
      tab.getByRole('searchbox').evaluate((field) => document.activeElement === field);
    await expect.poll(fieldFocused).toBe(true);
    await tab.getByText('Ordenado por cercanía').waitFor();
    await tab.getByText('Resultados según tu ubicación · ajústalo en filtros').waitFor();
    await tab.getByRole('tab', { name: 'Comercios' }).waitFor();
    expect(await tab.getByRole('tab').allTextContents()).toEqual([
      'Comercios',
      'Productos',
      'Servicios',
      'Propiedades',
    ]);
    await expect.poll(async () => (await recorded('/api/vendor/types')).length).toBe(typesBefore + 1);
    const types = (await recorded('/api/vendor/types')).slice(typesBefore).map(queryOf);
    // Query values are strings. Comparing whole objects also proves that nothing but the location
    // was sent.
    expect(types).toEqual([{ latitude: '-0.1807', longitude: '-78.4678' }]);
    await expect.poll(async () => (await searches()).length).toBe(3);
    const sent = await searches();
    // The three searches have no fixed order among themselves, so both lists are sorted before
    // comparing.
    expect(sent.map((query) => query.type).sort()).toEqual([...tabTypes].sort());
    for (const query of sent) {
      // An empty keyword is still sent as a parameter, and the first page is asked near the saved
      // location.
      expect(query).toMatchObject({
        merge: '1',
        page: '1',
        keyword: '',
        sort: 'asc',
        latitude: '-0.1807',
        longitude: '-78.4678',
      });
    }
    await shownPanel()
      .getByRole('button', { name: /Despensa La Carolina/ })
      .first()
      .waitFor();
    await audit(findings, 'tab-vendors');
    await showTab('Productos');
    await shownPanel()
      .getByRole('button', { name: /Ceviche de pescado/ })
      .first()
      .waitFor();
    await audit(findings, 'tab-products');
    await showTab('Servicios');
    await shownPanel().getByText('Limpieza de departamento').waitFor();
    await audit(findings, 'tab-services');

    // Back to the start tab, so the Search tab can be entered a second time by its other way in.
    await homeFrame().getByRole('button', { name: 'Inicio', exact: true }).tap();
    await homeFrame().getByRole('button', { name: 'Explorar' }).tap();
    // The tab stays in the document while another is shown; losing its inert attribute is the sign
    // that it is active again.
    await expect.poll(() => searchTab().getAttribute('inert')).toBeNull();
    // "Explorar" opens the tab to browse: no keyboard over the results.
    await app.page.waitForTimeout(300);
    expect(await fieldFocused()).toBe(false);
    expect(findings).toEqual([]);
  });

  it('searches a word typed in two bursts once per tab, keeps it in the history and searches a history chip at once', async () => {
    const findings: string[] = [];
    await openSearchTab();
    // The three opening searches must be in before typing starts, because the slice below treats
    // whatever follows the first three as typed.
    await expect.poll(async () => (await searches()).length).toBe(3);
    await typeKeyword('cev');
    // Follows the first burst without a wait, so both should fall within one typing pause. A
    // search for "cev" would appear as an extra entry in the list checked below.
    await app.page.keyboard.type('iche', { delay: 40 });
    await expect
      .poll(async () => (await searches()).filter((query) => query.keyword === 'ceviche').length)
      .toBe(3);
    // Leaves time for a surplus search to arrive. With six recorded, the slice from 3 must hold
    // the word exactly once per type.
    await app.page.waitForTimeout(1_000);
    const typed = (await searches()).slice(3);
    expect(typed.map((query) => [query.keyword, query.type]).sort()).toEqual(
      tabTypes.map((type) => ['ceviche', type]).sort(),
    );
    await searchTab().getByText('No se encontraron comercios').waitFor();
    await audit(findings, 'ceviche-vendors-empty');
    await showTab('Productos');
    await shownPanel()
      .getByRole('button', { name: /Ceviche de pescado/ })
      .first()
      .waitFor();
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history'));
    // One entry: the first burst alone did not enter the history.
    expect(JSON.parse(stored ?? 'null')).toEqual(['ceviche']);

    // A reload drops the state held in the page, so the history shown next must come from local
    // storage.
    await app.page.reload();
    await servicesRow().waitFor({ timeout: 15_000 });
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    await searchTab().getByText('Historial de búsqueda').waitFor();
    await searchTab().getByRole('tab', { name: 'Comercios' }).waitFor();
    await audit(findings, 'history');
    await searchTab().getByRole('button', { name: 'ceviche', exact: true }).tap();
    await expect.poll(() => searchTab().getByRole('searchbox').inputValue()).toBe('ceviche');
    // At once: well before the typing pause would have searched.
    await searchTab().getByText('No se encontraron comercios').waitFor({ timeout: 700 });
    expect(findings).toEqual([]);
  });

  it('filters: one options request, list forms, Z – A without the location, kept between openings, and "Limpiar"', async () => {
    const findings: string[] = [];
    await openSearchTab();
    await expect.poll(async () => (await searches()).length).toBe(3);
    await typeKeyword('ceviche');
    await searchTab().getByText('No se encontraron comercios').waitFor();
    // Three opening searches plus three for the keyword. The filter searches are later taken from
    // index 6, so these must be complete first.
    await expect.poll(async () => (await searches()).length).toBe(6);
    await searchTab().getByRole('button', { name: 'Filtrar' }).tap();
    await sheet().getByRole('heading', { name: 'Filtrar búsqueda' }).waitFor();
    // The price limits come with the filter options, so seeing them means the options reply has
    // been used.
    await sheet().getByText('$250', { exact: true }).first().waitFor();
    await sheet().getByText('$0', { exact: true }).first().waitFor();
    await sheet().getByText('hasta').waitFor();
    // The same count is checked after the second opening, which must reuse the options and not ask
    // for them again.
    expect((await recorded('/api/search/data')).length).toBe(1);
    await audit(findings, 'filter-sheet');
    await sheet().getByRole('button', { name: 'Lista' }).tap();
    await sheet().getByRole('button', { name: 'Z – A' }).tap();
    await sheet().getByText('Cerca de mi ubicación').tap();
    await expect(
      sheet()
        .getByRole('switch', { name: /Cerca de mi ubicación/ })
        .isChecked(),
    ).resolves.toBe(false);
    await audit(findings, 'filter-sheet-edited');
    await sheet().getByRole('button', { name: 'Aplicar filtros' }).tap();
    await sheet().waitFor({ state: 'detached' });
    // Six before plus one per type for the applied filters.
    await expect.poll(async () => (await searches()).length).toBe(9);
    // Descending order comes from the "Z – A" choice. Testing with "in" proves that latitude is
    // missing altogether, not sent empty.
    for (const query of (await searches()).slice(6)) {
      expect([query.page, query.keyword, query.sort, 'latitude' in query]).toEqual([
        '1',
        'ceviche',
        'desc',
        false,
      ]);
    }
    // The same word found no vendor while the location was on; without it, this one appears.
    await shownPanel()
      .getByRole('button', { name: /La Cevichería del Puerto/ })
      .first()
      .waitFor();
    await expect(
      searchTab().getByText('Resultados según tu ubicación · ajústalo en filtros').count(),
    ).resolves.toBe(0);
    await audit(findings, 'tab-vendors-list');
    await showTab('Productos');
    await audit(findings, 'tab-products-list');

    // Opening the sheet again must show the applied choices, not the defaults.
    await searchTab().getByRole('button', { name: 'Filtrar' }).tap();
    await sheet().getByRole('heading', { name: 'Filtrar búsqueda' }).waitFor();
    await expect
      .poll(() => sheet().getByRole('button', { name: 'Lista' }).getAttribute('aria-pressed'))
      .toBe('true');
    expect((await recorded('/api/search/data')).length).toBe(1);
    // Selects a row first, so that clearing has a selection to remove; the count of selected rows
    // must then be 0.
    await sheet().getByRole('row', { name: 'Picante' }).tap();
    await sheet().getByRole('button', { name: 'Limpiar' }).tap();
    const pressed = (name: string) =>
      sheet().getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    // Clearing returns the sheet to its defaults: grid view, ascending order and, as checked
    // below, the location switched on.
    expect([await pressed('Cuadrícula'), await pressed('A – Z'), await pressed('Lista')]).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect(await sheet().getByRole('row', { selected: true }).count()).toBe(0);
    await expect(
      sheet()
        .getByRole('switch', { name: /Cerca de mi ubicación/ })
        .isChecked(),
    ).resolves.toBe(true);
    expect(findings).toEqual([]);
  });

  it('toasts once for two failed tabs and shows each one\'s error view with "Reintentar"', async () => {
    const findings: string[] = [];
    app.allowConsoleErrors(/status of 500/);
    // The clock is installed before the app opens, so that the timers the app starts are already
    // under its control.
    await app.page.clock.install();
    await openHome();
    // One failure each for two of the three types; the service search succeeds and is therefore
    // left out of the count of failures.
    for (const type of ['product', 'vendor'])
      await app.fault({ path: '/api/search', query: { type }, status: 500, times: 1 });
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    const toasts = app.page.getByRole('alert').filter({ hasText: fallbackText });
    await toasts.first().waitFor();
    // Held, the toast cannot time out on a slow machine before both failures are in and counted.
    await holdClock(app.page);
    await shownPanel().getByRole('button', { name: 'Reintentar' }).waitFor();
    const failed = async () => (await searches()).filter((query) => query.type !== 'service').length;
    await expect.poll(failed).toBe(2);
    // A second toast would have this time to show up before the count.
    await app.page.waitForTimeout(1_000);
    expect(await toasts.count()).toBe(1);
    // Time must run again for the toast to expire. Waiting until it is gone keeps it out of the
    // scan that follows.
    await app.page.clock.resume();
    await toasts.first().waitFor({ state: 'detached', timeout: 15_000 });
    await audit(findings, 'tab-vendors-error');
    // The faults were good for one request each, so this retry gets a real reply.
    await shownPanel().getByRole('button', { name: 'Reintentar' }).tap();
    await shownPanel()
      .getByRole('button', { name: /Despensa La Carolina/ })
      .first()
      .waitFor();
    expect(findings).toEqual([]);
  });

  it('shows the fallback text for a technical message, and a backend message as sent', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openHome();
    // Armed before the tab is opened, and for the vendor type alone, so it meets the first vendor
    // search.
    await app.fault({
      path: '/api/search',
      query: { type: 'vendor' },
      status: 422,
      body: { message: "type 'Null' is not a subtype of type 'String' in type cast" },
      times: 1,
    });
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    await app.page.getByRole('alert').filter({ hasText: fallbackText }).first().waitFor();
    // The raw text must not appear in an alert next to the fallback either.
    expect(await app.page.getByRole('alert').filter({ hasText: 'is not a subtype' }).count()).toBe(0);
    const message = 'La palabra buscada no es válida.';
    // Set after the first alert has shown, so it is the product search for the typed keyword that
    // meets this message.
    await app.fault({
      path: '/api/search',
      query: { type: 'product' },
      status: 422,
      body: { message },
      times: 1,
    });
    await typeKeyword('zz');
    await app.page.getByRole('alert').filter({ hasText: message }).first().waitFor();
  });

  it('shows no tab and sends no search when the verticals fail', async () => {
    app.allowConsoleErrors(/status of 500/);
    await openHome();
    await signInMaria(app);
    // Home asks for the verticals too. Its request must be over first, or it would use up the
    // single failure meant for the tab.
    await expect.poll(async () => (await recorded('/api/vendor/types')).length).toBeGreaterThan(0);
    await app.fault({ path: '/api/vendor/types', status: 500, times: 1 });
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    await app.page.getByRole('alert').filter({ hasText: fallbackText }).first().waitFor();
    // Gives a search time to go out. None may, since the tab has no verticals to build its result
    // tabs from.
    await app.page.waitForTimeout(1_000);
    expect(await searchTab().getByRole('tab').count()).toBe(0);
    expect(await searches()).toEqual([]);
  });

  it('keeps "pizza" when the reply for "pi" comes 2 s after it', async () => {
    await openSearchTab();
    await showTab('Productos');
    // Holds back the reply for "pi" alone, so the answer for "pizza" overtakes it and the two
    // arrive in reverse order.
    await app.fault({ path: '/api/search', query: { keyword: 'pi', type: 'product' }, delayMs: 2_000 });
    await typeKeyword('pi');
    // The first search must really have left before more is typed. Otherwise the keys would merge
    // into one search and there would be no late reply to test.
    await expect.poll(async () => (await searches()).some((query) => query.keyword === 'pi')).toBe(true);
    await app.page.keyboard.type('zza', { delay: 40 });
    await shownPanel()
      .getByRole('button', { name: /Pizza margarita/ })
      .first()
      .waitFor();
    // Longer than the 2 s delay, so the late reply has arrived by now. The puzzle stands for its
    // results and must not replace the pizzas.
    await app.page.waitForTimeout(2_500);
    expect(
      await shownPanel()
        .getByRole('button', { name: /Rompecabezas/ })
        .count(),
    ).toBe(0);
    expect(
      await shownPanel()
        .getByRole('button', { name: /Pizza margarita/ })
        .count(),
    ).toBeGreaterThan(0);
  });

  it('offers the property search of the rentals vertical', async () => {
    const findings: string[] = [];
    await openSearchTab();
    await showTab('Propiedades');
    await shownPanel().getByRole('heading', { name: 'Encuentra tu estancia ideal' }).waitFor();
    await audit(findings, 'tab-properties');
    await shownPanel().getByRole('button', { name: 'Buscar alojamientos' }).tap();
    // A local name for the destination dialog; inside this test it hides the filter sheet helper
    // of the same name.
    const sheet = app.page.getByRole('dialog', { name: '¿Dónde?' });
    const field = sheet.getByRole('textbox', { name: 'Buscar destinos' });
    await field.fill('Cuenca');
    await field.press('Enter');
    // The search runs in the rentals vertical the tab handed over.
    await expect
      .poll(async () => (await recorded('/api/properties')).map(queryOf).map((query) => query.vendor_type_id))
      .toContain('5');
    expect(findings).toEqual([]);
  });
});

describe('the search pages', () => {
  it('searches a vertical from its search bar: "Productos" selected beside "Comercios", the second first page kept', async () => {
    const findings: string[] = [];
    await openHome();
    await servicesRow().getByRole('button', { name: 'Comida', exact: true }).tap();
    // The first search (the criteria's own type) answers last, with a list of its own.
    await app.fault({
      path: '/api/search',
      query: { type: '' },
      delayMs: 1_500,
      body: { data: [{ id: 'x' }] },
      times: 1,
    });
    await topPage().getByRole('searchbox', { name: 'Busca comidas o restaurantes' }).tap();
    await topPage().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    const tag = (name: string) => topPage().getByRole('button', { name, exact: true });
    // The product tag becomes selected without a tap, which is what triggers the second search.
    await expect.poll(() => tag('Productos').getAttribute('aria-pressed')).toBe('true');
    expect(await tag('Comercios').getAttribute('aria-pressed')).toBe('false');
    // Both first pages are sent: one with an empty type, then one for products, each within
    // vertical 1.
    await expect.poll(async () => (await searches()).length).toBe(2);
    expect((await searches()).map((query) => [query.type, query.vendor_type_id])).toEqual([
      ['', '1'],
      ['product', '1'],
    ]);
    await topPage()
      .getByRole('button', { name: /Arroz con menestra/ })
      .first()
      .waitFor();
    // Outlasts the 1.5 s delay of the first search. If its reply were still accepted, the single
    // item "x" would have replaced the products.
    await app.page.waitForTimeout(1_800);
    await expect(
      topPage()
        .getByRole('button', { name: /Arroz con menestra/ })
        .count(),
    ).resolves.toBeGreaterThan(0);
    await audit(findings, 'product-search');
    // The selection changes by tapping the other tag; vendor results must then take the place of
    // the products.
    await tag('Comercios').tap();
    await topPage()
      .getByRole('button', { name: /Sabores de la Floresta/ })
      .first()
      .waitFor();
    await audit(findings, 'product-search-vendors');
    expect(findings).toEqual([]);
  });

  it('searches one vendor from "Buscar en …" without a vertical, and sends nothing once closed', async () => {
    const findings: string[] = [];
    await openSearchTab();
    await typeKeyword('hornado');
    await shownPanel()
      .getByRole('button', { name: /Hornado Doña Rosa/ })
      .first()
      .waitFor();
    await shownPanel()
      .getByRole('button', { name: /Hornado Doña Rosa/ })
      .first()
      .tap();
    await topPage().getByRole('searchbox', { name: 'Buscar en Hornado Doña Rosa' }).tap();
    await topPage()
      .getByRole('button', { name: /Hornado con llapingachos/ })
      .first()
      .waitFor();
    // The search tab's own searches of "hornado" may still be coming in: pick the vendor's.
    await expect
      .poll(async () => (await searches()).filter((query) => query.vendor_id === '2302'))
      .toEqual([expect.objectContaining({ vendor_id: '2302', type: 'product', vendor_type_id: '' })]);
    await audit(findings, 'vendor-search');
    await topPage().getByRole('searchbox').tap();
    // One key starts a pending search, and the page is closed before the typing pause is over.
    await app.page.keyboard.type('z', { delay: 40 });
    await topPage().getByRole('button', { name: 'Cerrar' }).tap();
    // Counted right after closing. The wait that follows is long enough for the pending search to
    // leave if closing had not dropped it.
    const after = (await searches()).length;
    await app.page.waitForTimeout(1_500);
    expect((await searches()).length).toBe(after);
    expect(findings).toEqual([]);
  });

  it('keeps the keys typed right after tapping a search field: the opened page has the keyboard', async () => {
    await openHome();
    await servicesRow().getByRole('button', { name: 'Comida', exact: true }).tap();
    await topPage().getByRole('searchbox', { name: 'Busca comidas o restaurantes' }).tap();
    await topPage().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    // Typed without tapping the new page's own field, so the keys arrive there only if the page
    // took the focus when it opened.
    await app.page.keyboard.type('arroz', { delay: 40 });
    expect(await topPage().getByRole('searchbox').inputValue()).toBe('arroz');
    await expect
      .poll(async () => (await searches()).filter((query) => query.keyword === 'arroz').length)
      .toBeGreaterThan(0);
    // Back to the vertical's page, where the same check is repeated by way of a vendor.
    await topPage().getByRole('button', { name: 'Cerrar' }).tap();

    const vendor = topPage()
      .getByRole('button', { name: /Hornado Doña Rosa/ })
      .first();
    await vendor.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await vendor.tap();
    await topPage().getByRole('searchbox', { name: 'Buscar en Hornado Doña Rosa' }).tap();
    await topPage().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    await app.page.keyboard.type('hornado', { delay: 40 });
    expect(await topPage().getByRole('searchbox').inputValue()).toBe('hornado');
    // Takes the latest search for the word, which must be limited to the vendor and to products.
    await expect
      .poll(async () => (await searches()).filter((query) => query.keyword === 'hornado').at(-1))
      .toMatchObject({ vendor_id: '2302', type: 'product' });
  });

  it('opens every vendor of a vertical from "Ver todos los comercios", without the location', async () => {
    const findings: string[] = [];
    await openHome();
    await servicesRow().getByRole('button', { name: 'Supermercado', exact: true }).tap();
    const button = topPage().getByRole('button', { name: 'Ver todos los comercios' });
    await button.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await button.tap();
    await topPage().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    // A single search here, unlike the search bar of a vertical, which sends two.
    await expect.poll(async () => (await searches()).length).toBe(1);
    const [query] = await searches();
    expect([query.type, query.vendor_type_id, 'latitude' in query]).toEqual(['vendor', '2', false]);
    await topPage()
      .getByRole('button', { name: /Despensa La Carolina/ })
      .first()
      .waitFor();
    await audit(findings, 'search-page-vendors');
    await topPage().getByRole('button', { name: 'Filtrar' }).tap();
    // The options belong to this vertical: another top price than the $250 seen from the Search
    // tab, and two rows.
    await sheet().getByText('$12.50', { exact: true }).first().waitFor();
    await sheet().getByRole('row', { name: 'Orgánico' }).waitFor();
    expect(await sheet().getByRole('row').count()).toBe(2);
    await audit(findings, 'filter-sheet-grocery');
    expect(findings).toEqual([]);
  });

  it('opens the search of the banner "Frutas de temporada" on its category', async () => {
    // Set before the app opens, so it starts with reduced motion in force.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome();
    const banners = homeFrame().getByTestId('banners');
    await banners.waitFor({ timeout: 15_000 });
    // Gives the label of the banner button that covers the horizontal middle of the window, or
    // null when none does, as between two slides.
    const centred = () =>
      app.page.evaluate(() => {
        const buttons = [...document.querySelectorAll('[data-route="home"] [data-testid="banners"] button')];
        const middle = window.innerWidth / 2;
        const found = buttons.find((button) => {
          const box = button.getBoundingClientRect();
          return box.left < middle && box.right > middle;
        });
        return found?.getAttribute('aria-label') ?? null;
      });
    // Drags one step at a time until the wanted banner is in the middle, at most 12 times. The
    // middle is measured again before every drag.
    for (let tries = 0; tries < 12 && (await centred()) !== 'Frutas de temporada'; tries += 1) {
      // Measured afresh for each drag. The pointer then travels 260 pixels to the left, from 340
      // to 80, in 8 moves.
      const box = await banners.boundingBox();
      if (!box) throw new Error('no carousel');
      // Past half a slide, so the carousel moves on however slow a loaded machine makes the drag.
      await app.page.mouse.move(340, box.y + 60);
      await app.page.mouse.down();
      await app.page.mouse.move(80, box.y + 60, { steps: 8 });
      await app.page.mouse.up();
      // Lets the slide come to rest before the middle is measured again.
      await app.page.waitForTimeout(900);
    }
    await banners.getByRole('button', { name: 'Frutas de temporada', exact: true }).click();
    await topPage().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    await topPage()
      .getByRole('button', { name: /Mora de Castilla/ })
      .first()
      .waitFor();
    const [query] = await searches();
    // The banner's category goes out as the filter, and again no location is sent.
    expect([query.category_id, 'latitude' in query]).toEqual(['200', false]);
  });
});

describe('the see-all product grids', () => {
  const grid = () => topPage().locator('section[aria-label="Lista"]');
  // Keeps the product requests that carry a filter parameter; others on the same path would upset
  // the page lists compared below.
  const productPages = async () =>
    (await recorded('/api/products')).map(queryOf).filter((query) => query.filter !== undefined);

  async function scrollToEnd(): Promise<void> {
    await grid().evaluate(async (element) => {
      // The grid loads more when its end comes into view: the end must be seen out of view for a
      // frame first, or a grid already at its end sees no change.
      element.scrollTo(0, 0);
      // Two nested frames: the first callback still runs before a paint, the second after it, so
      // the end has been out of view for a painted frame.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    await app.page.waitForTimeout(200);
    // The height is read at this moment, so cards added by an earlier page must already be laid
    // out.
    await grid().evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }

  /** The pages asked once no further one has left for a while. */
  async function settledPages(): Promise<string[]> {
    // Compares two readings 700 ms apart and returns once they agree. For example "1", then "1,2",
    // then "1,2" again gives two pages. It has no limit of its own, so the test's timeout bounds
    // it.
    let before = (await productPages()).map((query) => query.page);
    for (;;) {
      await app.page.waitForTimeout(700);
      const now = (await productPages()).map((query) => query.page);
      if (now.join() === before.join()) return now;
      before = now;
    }
  }

  // Signed in: a guest's repeated page is answered from the response cache, never reaching the backend.
  it('pages "Selección del día 🔥" and asks the same page again after the last', async () => {
    const findings: string[] = [];
    await openHome();
    await signInMaria(app);
    await servicesRow().getByRole('button', { name: 'Supermercado', exact: true }).tap();
    const section = topPage().getByRole('region', { name: 'Selección del día 🔥' });
    await section.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await section.getByRole('button', { name: 'Ver todo' }).tap();
    await topPage().getByRole('heading', { name: 'Selección del día 🔥', level: 1 }).waitFor();
    await expect.poll(async () => (await productPages()).length).toBeGreaterThan(0);
    const [first] = await productPages();
    expect(first).toMatchObject({ type: 'random', filter: 'random', vendor_type_id: '2', page: '1' });
    await grid().getByRole('button').first().waitFor();
    // A first page whose end lies within the trigger distance asks for the second at once (the
    // backend shuffles the products each run, so the cards' heights differ); else a pull does.
    if ((await settledPages()).length === 1) await scrollToEnd();
    // Whichever way the second page was asked for, the record must now hold exactly pages 1 and 2.
    await expect.poll(async () => (await productPages()).map((query) => query.page)).toEqual(['1', '2']);
    await app.page.waitForTimeout(300);
    await scrollToEnd();
    await expect.poll(async () => (await productPages()).map((query) => query.page)).toEqual(['1', '2', '3']);
    await app.page.waitForTimeout(300);
    // A pull past the last page asks for page 3 once more, so the record ends in 3, 3 and not in
    // 4.
    await scrollToEnd();
    await expect
      .poll(async () => (await productPages()).map((query) => query.page))
      .toEqual(['1', '2', '3', '3']);
    await audit(findings, 'see-all');
    expect(findings).toEqual([]);
  });

  it('titles "Más vendidos" of a commerce vertical and asks the best products, retrying a failed first page', async () => {
    const findings: string[] = [];
    app.allowConsoleErrors(/status of 500/);
    await openHome();
    // Armed before the vertical opens but tied to the "best" filter, so it waits for the first
    // page of the grid.
    await app.fault({ path: '/api/products', query: { filter: 'best' }, status: 500, times: 1 });
    await servicesRow().getByRole('button', { name: 'Tiendas', exact: true }).tap();
    const section = topPage().getByRole('region', { name: 'Más vendidos' });
    await section.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await section.getByRole('button', { name: 'Ver todo' }).tap();
    await topPage().getByRole('heading', { name: 'Más vendidos', level: 1 }).waitFor();
    await expect.poll(async () => (await productPages()).length).toBe(1);
    expect((await productPages())[0]).toMatchObject({ type: 'best', filter: 'best', vendor_type_id: '3' });
    await topPage().getByRole('button', { name: 'Reintentar' }).waitFor();
    await audit(findings, 'see-all-error');
    await topPage().getByRole('button', { name: 'Reintentar' }).tap();
    await grid()
      .getByRole('button', { name: /Olla de presión/ })
      .first()
      .waitFor();
    // The retry asks for page 1 again: a failed page does not move the paging on.
    expect((await productPages()).map((query) => query.page)).toEqual(['1', '1']);
    expect(findings).toEqual([]);
  });
});
