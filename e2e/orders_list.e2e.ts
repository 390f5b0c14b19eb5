/*
 * Runs the orders list end to end in a browser: paging, the stored first page, the timed refresh,
 * filters, failures, the guest view and the recent orders of one vertical. Most tests install a
 * page clock at the fixture time, sign in, open the Orders tab and wait for its subtitle before
 * acting. They then compare what the list shows with the requests the backend recorded. Since the
 * list also asks for page 1 on its own every 15 s, exact counts are taken with the clock held, or
 * with page 1 left out. Faults delay or fail single replies to make short-lived states visible.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { knownDeliveryAddress, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  bothModes,
  card,
  deliverPush,
  fixtureNow,
  listBox,
  listRequests,
  logout,
  openOrdersTab,
  openParcelSections,
  orderJson,
  pauseApp,
  popRoute,
  resumeApp,
  routeNames,
  scrollToCard,
  scrollToEnd,
  setOrderFields,
  shownCodes,
  signIn,
  storedFirstPage,
  subtitle,
  tapHomeTab,
} from './support/orders';
import { holdClock } from './support/page_clock';
import { carla, maria } from './support/test_accounts';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
const orderJsonOf = (id: number) => orderJson(backendOrigin, id);

describe('the orders of every vertical in one list', () => {
  it('loads page 1 with the placeholder, pages back to all 44 and pays an unpaid order once', {
    timeout: 120_000,
  }, async () => {
    // Installed before the app opens, so its timers and dates run on the fixture time from the
    // first script on.
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    // The delay keeps the placeholder up long enough to be seen. It has to be set before the tab
    // is opened, which starts the load.
    await app.fault({ path: '/api/orders', delayMs: 1500, times: 1 });
    const tab = await openOrdersTab(app);
    await tab.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // One page holds ten orders, so the 44 take five pages, the last with four. The order shown
    // isn't that of the codes: VLM1041 stands before VLM1043.
    expect(await shownCodes(tab)).toEqual([
      'VLM1042',
      'VLM1041',
      'VLM1043',
      'VLM1019',
      'VLM1039',
      'VLM1018',
      'VLM1038',
      'VLM1037',
      'VLM1017',
      'VLM1036',
    ]);
    const newest = card(tab, 'VLM1042');
    for (const text of ['Pendiente', '$ 13.50', '1 producto · Efectivo', 'Pedido #VLM1042', 'Ver detalle'])
      await newest.getByText(text, { exact: true }).waitFor();
    // The payment button is missing on this pending cash order. VLM1002 further down is the case
    // that has it.
    expect(await newest.getByRole('button', { name: 'PAGAR PEDIDO' }).count()).toBe(0);
    const pickedUp = card(tab, 'VLM1041');
    await pickedUp.getByText('20 feb 2026, 22:30', { exact: true }).waitFor();
    await pickedUp.getByText('2 productos · Tarjeta de crédito', { exact: true }).waitFor();
    await pickedUp.getByText('Entregado', { exact: true }).waitFor();
    const booking = card(tab, 'VLM1038');
    await booking.getByText('10 abr - 12 abr 2026', { exact: true }).waitFor();
    await booking.getByText('Reserva #VLM1038', { exact: true }).waitFor();
    await app.screenshot('orders/list-page-1-light');

    // Page by page to the end; the count says all 44 from the first page on.
    for (const page of [2, 3, 4, 5]) await loadPage(tab, page);
    // The 15 s tick may have asked page 1 again meanwhile on a slow machine: the pages after the
    // first load are asked once each, in order.
    const pages = (await listRequests(backendOrigin)).map((sent) => sent.page);
    // The first request must be page 1, and after it the later pages may not repeat or swap. For
    // example 1, 2, 1, 3, 4, 5 passes once the extra 1 is dropped, while 1, 2, 2, 3, 4, 5 fails.
    expect([pages[0], ...pages.slice(1).filter((page) => page !== '1')]).toEqual(['1', '2', '3', '4', '5']);
    await listBox(tab).evaluate((box) => box.scrollTo(0, 0));
    expect(await auditScreen(app, 'orders/list-all')).toEqual([]);

    const activeTrip = await scrollToCard(tab, 'VLM1029');
    await activeTrip.getByText('Viaje activo · Toca para continuar', { exact: true }).waitFor();
    await activeTrip.getByText('En camino', { exact: true }).waitFor();
    await activeTrip.getByText('Dire Virizu', { exact: true }).waitFor();
    await activeTrip.getByText('Plaza Grande, García Moreno y Chile, Quito', { exact: true }).waitFor();
    await app.screenshot('orders/taxi-card-light');
    const scheduledTrip = await scrollToCard(tab, 'VLM1025');
    await scheduledTrip.getByText('Programado', { exact: true }).waitFor();
    // The scheduled trip here and the ended one below are the counterparts of VLM1029: a trip card
    // alone must not bring up the banner.
    expect(await scheduledTrip.getByText('Viaje activo · Toca para continuar').count()).toBe(0);
    const endedTrip = await scrollToCard(tab, 'VLM1030');
    await endedTrip.getByText('Completado', { exact: true }).waitFor();
    expect(await endedTrip.getByText('Viaje activo · Toca para continuar').count()).toBe(0);

    await scrollToCard(tab, 'VLM1002');
    expect(await auditScreen(app, 'orders/list-pay-card')).toEqual([]);
    // The scans scrolled the long list, which draws only the rows near view.
    const unpaid = await scrollToCard(tab, 'VLM1002');
    const pay = unpaid.getByRole('button', { name: 'PAGAR PEDIDO' });
    // Two taps before the payment page is up: the second must open nothing.
    await pay.evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the page, so no round trip to the test falls between
      // them and the app has no time to cover the button.
      button.click();
      button.click();
    });
    await expect.poll(() => routeNames(app)).toEqual(['home', 'web_page']);
    await app.page.locator('iframe[title="Página de pago"]').waitFor();
    // Asked again once the payment frame is up, when a second page opened by the extra click would
    // have had time to appear.
    expect(await routeNames(app)).toEqual(['home', 'web_page']);
    // The list asks page 1 by itself every 15 s: with the clock held, what comes next is the
    // return's reload, not the timer's, however slowly the steps run.
    await holdClock(app.page);
    // Read after the clock is held and before going back, so the slice below contains just what
    // the return caused. Exactly one page 1 is expected.
    const before = (await listRequests(backendOrigin)).length;
    await app.page.locator('[data-route="web_page"]').getByRole('button', { name: 'Atrás' }).tap();
    await expect
      .poll(async () => (await listRequests(backendOrigin)).slice(before).map((sent) => sent.page))
      .toEqual(['1']);
    await app.page.clock.resume();
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
  });
});

describe('a long list', () => {
  it('keeps the card in view where it was when the last page makes the list draw only what is near view', async () => {
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // Brings in 40 of the 44 orders, leaving the last page for the step under test.
    for (const page of [2, 3, 4]) await loadPage(tab, page);
    // Page 5 takes the list past what it draws whole; its reply is held while the user reads on.
    await app.fault({ path: '/api/orders', query: { page: '5' }, delayMs: 2500, times: 1 });
    await scrollToEnd(tab);
    // Makes sure the request is out before scrolling back. Moving earlier could leave the list's
    // end before page 5 was ever asked for.
    await expect.poll(async () => (await listRequests(backendOrigin)).at(-1)?.page).toBe('5');
    // Moves away from the end while the reply is pending, so the reading position is one the list
    // has to restore by itself.
    await listBox(tab).evaluate((box) => box.scrollBy(0, -250));
    const before = await cardAtTop(tab);
    // Guards the comparison below: with no card found, both codes would be empty strings and would
    // match.
    expect(before.code).toMatch(/^VLM/);
    // The list stops being busy when the held reply is in, so the position is compared after the
    // new rows arrive and not before.
    await expect.poll(() => listBox(tab).getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false');
    // The list draws again over a few frames; it must settle where the user was.
    await expect.poll(async () => (await cardAtTop(tab)).code).toBe(before.code);
    const after = await cardAtTop(tab);
    // The same card alone isn't enough, as it could still have jumped by part of its height. Two
    // pixels allow for rounding.
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
    // And page 5 is in: the oldest order is at the end.
    await expect
      .poll(async () => {
        // Scrolls again on each try, because the end can move while rows are being drawn.
        await scrollToEnd(tab);
        return (await shownCodes(tab)).at(-1);
      })
      .toBe('VLM1020');
  });
});

/** The first card whose bottom is inside the list's box, and how far its top is above the box's. */
function cardAtTop(tab: Locator): Promise<{ code: string; offset: number }> {
  return listBox(tab).evaluate((box) => {
    // Measured against the box and not the window, so the result doesn't depend on where the list
    // sits on the screen. The extra pixel below skips a card of which only a sliver is left: with
    // the box's top at 100, a bottom edge at 100.5 doesn't count.
    const top = box.getBoundingClientRect().top;
    const first = [...box.querySelectorAll('article')].find(
      (card) => card.getBoundingClientRect().bottom > top + 1,
    );
    // The code is the part of the label after the first "#", so "Pedido #VLM1042" gives "VLM1042".
    // The offset is negative for a card cut by the upper edge: a top at 60 in a box starting at
    // 100 gives -40. Without a card the result is an empty code and 0.
    return {
      code: (first?.getAttribute('aria-label') ?? '').split('#')[1] ?? '',
      offset: first ? Math.round(first.getBoundingClientRect().top - top) : 0,
    };
  });
}

/**
 * Counts at once without waiting, which suits checks that no placeholder is there. To see one
 * appear, the tests wait on the locator instead.
 */
const placeholders = (tab: Locator) => tab.getByRole('progressbar', { name: 'Cargando' }).count();
/**
 * Counts since the start of the record, so callers note a starting value and compare with that
 * plus the requests they expect.
 */
const pageOnes = async () => (await listRequests(backendOrigin)).filter((sent) => sent.page === '1').length;

/**
 * Scrolls to the end until the list's GET of `page` has been answered and drawn: the header counts
 * the backend's total all along, so the list's own busy state tells when the page is in.
 */
async function loadPage(tab: Locator, page: number): Promise<void> {
  // The list's own tick may ask page 1 at any moment: what counts is the page asked since the scroll.
  const before = (await listRequests(backendOrigin)).length;
  // The starting count must be read before this scroll, or the request it causes could fall
  // outside the slice.
  await scrollToEnd(tab);
  await expect
    .poll(async () => (await listRequests(backendOrigin)).slice(before).map((sent) => sent.page))
    .toContain(String(page));
  // Checked after the request was seen: before that, the list could be idle simply because it
  // hadn't started loading.
  await expect.poll(() => listBox(tab).getAttribute('aria-busy')).toBe('false');
  expect(await subtitle(tab)).toBe('44 pedidos');
}

describe('the stored first page', () => {
  it('shows the stored rows at once, not a day-old copy, and never shows one user the orders of another', async () => {
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    let tab = await openOrdersTab(app);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // Stored rows are looked up per user, here under the id used for María and later under the one
    // for Carla.
    expect(await storedFirstPage(app, '21')).toHaveLength(10);

    // Reopened while the backend holds its reply: the stored rows, no placeholder.
    await app.fault({ path: '/api/orders', delayMs: 3000, times: 1 });
    await app.page.reload();
    tab = await openOrdersTab(app);
    // The subtitle and rows come from storage, since the reply is held for 3 s. The placeholder
    // count is read straight afterwards for the same reason.
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    expect(await placeholders(tab)).toBe(0);
    expect((await shownCodes(tab))[0]).toBe('VLM1042');
    // One request came from the first opening and one from the reload: showing stored rows doesn't
    // replace asking the backend.
    await expect.poll(pageOnes).toBe(2);

    // A day and a minute later the stored page is too old: the placeholder until the reply.
    await app.page.clock.setSystemTime(new Date(fixtureNow.getTime() + (24 * 60 + 1) * 60_000));
    await app.fault({ path: '/api/orders', delayMs: 1500, times: 1 });
    await app.page.reload();
    tab = await openOrdersTab(app);
    await tab.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');

    // María's reload is held past her logout and Carla's sign-in.
    await app.fault({ path: '/api/orders', delayMs: 3000, times: 1 });
    // The wait is registered before the tap, as a request sent earlier than the wait would be
    // missed.
    const held = app.page.waitForRequest((request) => request.url().includes('/api/orders?page=1'));
    await tab.getByRole('button', { name: 'Actualizar' }).tap();
    const mariasRequest = await held;
    // The logout happens while María's reply is still outstanding, which is the overlap this part
    // needs.
    expect(await logout(app)).toBe('logged out');
    await signIn(app, carla);
    tab = await openOrdersTab(app);
    await tab.getByText('Sin pedidos', { exact: true }).waitFor();
    // Waits for the late reply to be over before looking at Carla's list and storage. Checked
    // sooner, they would be empty whether or not the reply could spoil them.
    await mariasRequest.response();
    await expect.poll(() => storedFirstPage(app, '41')).toEqual([]);
    expect(await shownCodes(tab)).toEqual([]);
    // The logout cleared the stored delivery address with everything else.
    await app.seedPreferences({ LOCAL_ADDRESS: knownDeliveryAddress });
    await app.fault({ path: '/api/orders', delayMs: 2000, times: 1 });
    // Carla's stored page is an empty list. This reload, with the reply held, shows that no rows
    // of María's come back from storage.
    await app.page.reload();
    tab = await openOrdersTab(app);
    await tab.getByText('Sin pedidos', { exact: true }).waitFor();
    expect(await shownCodes(tab)).toEqual([]);
    // With no orders the header shows its general line and not a count of zero.
    expect(await subtitle(tab)).toBe('Compras y viajes en un solo lugar');
    await bothModes(app, 'orders/empty');
  });
});

describe('the silent refresh', () => {
  it('asks page 1 every 15 s on any tab, changes a status in place, rests in the background', async () => {
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // Held, so each tick below is one that `runFor` let through, however slowly the steps run.
    await holdClock(app.page);
    // Read with the clock held, so no tick can slip in between this number and the steps that
    // build on it.
    const start = await pageOnes();
    // Changes the order in the backend alone. The page can learn of it only by asking again.
    await setOrderFields(backendOrigin, 1042, { status: 'preparing' });
    await app.page.clock.runFor(15_000);
    await expect.poll(() => card(tab, 'VLM1042').getByText('Preparando', { exact: true }).count()).toBe(1);
    expect(await placeholders(tab)).toBe(0);
    // Exactly one request for 15 s: the refresh neither skips the tick nor asks twice.
    expect(await pageOnes()).toBe(start + 1);
    expect((await shownCodes(tab))[0]).toBe('VLM1042');

    // Leaves the Orders tab, so the next tick shows that the refresh doesn't depend on the list
    // being in view.
    await tapHomeTab(app);
    await app.page.clock.runFor(15_000);
    await expect.poll(pageOnes).toBe(start + 2);

    await pauseApp(app);
    // Time for two ticks passes while the app is paused, and the count must not move.
    await app.page.clock.runFor(30_000);
    expect(await pageOnes()).toBe(start + 2);
    await resumeApp(app);
    // Coming back asks once without the clock being advanced. The extra second below would bring
    // out a duplicate.
    await expect.poll(pageOnes).toBe(start + 3);
    await app.page.clock.runFor(1_000);
    expect(await pageOnes()).toBe(start + 3);

    // An order push while a tick's reply is held: one full load once it is in.
    await app.fault({ path: '/api/orders', delayMs: 2500, times: 1 });
    const tick = app.page.waitForRequest((request) => request.url().includes('/api/orders?page=1'));
    // Sends the tick whose reply is held, making it request number start + 4.
    await app.page.clock.runFor(15_000);
    const heldTick = await tick;
    await deliverPush(
      app,
      pushMessage({
        title: 'Pedido en preparación',
        body: 'Tu pedido VLM1042 se está preparando',
        data: { is_order: '1', order_id: '1042' },
      }),
    );
    // The push has arrived but adds no request yet, because the tick is still waiting for its
    // reply.
    expect(await pageOnes()).toBe(start + 4);
    await heldTick.response();
    // After the held reply, the push gets its own load as start + 5. The second that follows
    // checks that it is not repeated.
    await expect.poll(pageOnes).toBe(start + 5);
    await app.page.clock.runFor(1_000);
    expect(await pageOnes()).toBe(start + 5);
    await app.page.clock.resume();
  });
});

describe('the filters', () => {
  it('filters the loaded page by status group and by a period of days', async () => {
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // The exact match keeps a chip's name from also finding buttons that merely contain it.
    const chip = (name: string) => tab.getByRole('button', { name, exact: true });
    // The audit scrolls the list to its end, which loads the later pages: from then on the
    // subtitle counts what is loaded, whatever that is.
    const filteredOf = (shown: number) => new RegExp(`^${shown} de \\d+ pedidos$`);
    await chip('Entregados').tap();
    // While a filter is on, the subtitle counts matches among the loaded orders, here ten, and no
    // longer the backend's total of 44.
    await expect.poll(() => subtitle(tab)).toBe('2 de 10 pedidos');
    expect(await shownCodes(tab)).toEqual(['VLM1041', 'VLM1038']);
    await chip('Cancelados').tap();
    await expect.poll(() => subtitle(tab)).toBe('3 de 10 pedidos');
    // The status chips add up: VLM1041 and VLM1038 stay from the first one, and VLM1039 joins
    // them.
    expect(await shownCodes(tab)).toEqual(['VLM1041', 'VLM1039', 'VLM1038']);
    expect(await auditScreen(app, 'orders/filters-status')).toEqual([]);
    // This tap drops both status groups at once, which brings the full count back.
    await chip('Filtros').tap();
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');

    // Leaves the dialog open and returns it, so the caller can scan it before applying. The start
    // of the button's name is matched because its label changes once a period is set. The word
    // boundary in the day patterns keeps a 1 from matching inside "21 de febrero".
    const choosePeriod = async (first: number, last: number) => {
      await tab.getByRole('button', { name: /^Período/ }).tap();
      const dialog = app.page.getByRole('dialog', { name: 'Filtrar pedidos por período' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: new RegExp(`\\b${first} de febrero de 2026`) }).tap();
      await dialog.getByRole('button', { name: new RegExp(`\\b${last} de febrero de 2026`) }).tap();
      return dialog;
    };
    // Tapping the same day twice makes a period of one day. It runs to the day's end: VLM1041,
    // dated 20 February at 22:30, is among the results.
    const dialog = await choosePeriod(20, 20);
    expect(await auditScreen(app, 'orders/period-dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'Aplicar' }).tap();
    await chip('Período activo').waitFor();
    await expect.poll(() => subtitle(tab)).toMatch(filteredOf(4));
    expect(await shownCodes(tab)).toEqual(['VLM1041', 'VLM1043', 'VLM1019', 'VLM1039']);
    await bothModes(app, 'orders/filters-period');

    await (await choosePeriod(21, 21)).getByRole('button', { name: 'Aplicar' }).tap();
    await expect.poll(() => subtitle(tab)).toMatch(filteredOf(1));
    expect(await shownCodes(tab)).toEqual(['VLM1042']);
    // Status and period must both match. The one order of 21 February is not a delivered one, so
    // nothing is left.
    await chip('Entregados').tap();
    await expect.poll(() => subtitle(tab)).toMatch(filteredOf(0));
    await tab.getByText('Sin pedidos', { exact: true }).waitFor();
    expect(await auditScreen(app, 'orders/filters-none-match')).toEqual([]);

    // Cancelling the picker keeps the range.
    await chip('Período activo').tap();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).tap();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    expect(await subtitle(tab)).toMatch(filteredOf(0));
    // A second tap switches the status chip off. The single order left shows that the period of 21
    // February outlived the cancelled dialog.
    await chip('Entregados').tap();
    await expect.poll(() => subtitle(tab)).toMatch(filteredOf(1));
  });
});

describe('failures and what the order pages hand back', () => {
  it('shows a failed page in place of the list, recovers on a tick and applies what each page gives back', {
    timeout: 90_000,
  }, async () => {
    await app.page.clock.install({ time: fixtureNow });
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');
    // Announced before the fault, since the failed request logs an error in the page's console.
    app.allowConsoleErrors(/status of 500/);
    await app.fault({
      path: '/api/orders',
      query: { page: '2' },
      status: 500,
      body: { message: 'Error del servidor' },
      times: 1,
    });
    await scrollToEnd(tab);
    await tab.getByRole('button', { name: 'Reintentar' }).waitFor();
    await tab
      .getByText('El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.')
      .waitFor();
    expect(await auditScreen(app, 'orders/error')).toEqual([]);
    // Held from here: the tick below is the one `runFor` lets through, and no tick of its own adds a
    // page 1 while the counts below are taken, however slowly the steps run.
    await holdClock(app.page);
    await app.page.clock.runFor(15_000);
    // Ten rows mean that the tick's page 1 has taken the place of the error, without a tap on the
    // retry button.
    await expect.poll(() => shownCodes(tab)).toHaveLength(10);
    await scrollToEnd(tab);
    // The full history in order: first load, failed page 2, the tick, then page 2 asked again. The
    // failure must not count as a page already loaded.
    await expect
      .poll(async () => (await listRequests(backendOrigin)).map((sent) => sent.page))
      .toEqual(['1', '2', '1', '2']);
    expect(await subtitle(tab)).toBe('44 pedidos');

    const routes = () => routeNames(app);
    let loads = await pageOnes();
    await listBox(tab).evaluate((box) => box.scrollTo(0, 0));
    await card(tab, 'VLM1042').getByRole('button', { name: 'Ver detalle' }).tap();
    await expect.poll(routes).toEqual(['home', 'order_details']);
    // Handing back true tells the list that something changed, and it answers with one load of
    // page 1.
    expect(await popRoute(app, true)).toBe(true);
    await expect.poll(pageOnes).toBe(loads + 1);
    await expect.poll(() => subtitle(tab)).toBe('44 pedidos');

    loads = await pageOnes();
    // The changed status exists only in this object, not in the backend. If the card shows it, it
    // came from the value handed back and not from a reload.
    const preparing = { ...((await orderJsonOf(1042)) as object), status: 'preparing' };
    await card(tab, 'VLM1042').getByRole('button', { name: 'Pedido #VLM1042' }).tap();
    await expect.poll(routes).toEqual(['home', 'order_details']);
    expect(
      await app.page.evaluate((json) => window.__appTest?.popRoute({ type: 'Order', json }), preparing),
    ).toBe(true);
    await card(tab, 'VLM1042').getByText('Preparando', { exact: true }).waitFor();
    // Compared after the card has changed, so the returned order was already applied when no
    // request is found.
    expect(await pageOnes()).toBe(loads);

    // Other pages come in on the running clock; it is held again before each count.
    await app.page.clock.resume();
    await card(tab, 'VLM1038').getByRole('button', { name: 'Ver detalle' }).tap();
    await app.page.getByRole('heading', { name: 'Detalles de la reserva' }).waitFor();
    await holdClock(app.page);
    loads = await pageOnes();
    // Going back from the booking's page reloads the list, unlike the trip's page further down.
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(pageOnes).toBe(loads + 1);
    await app.page.clock.resume();

    // VLM1029 isn't on the first page, and the reload just before started the list over, so
    // further pages are brought in first.
    for (const page of [2, 3]) await loadPage(tab, page);
    await (await scrollToCard(tab, 'VLM1029')).getByRole('button', { name: 'Ver detalle' }).tap();
    await app.page.getByRole('heading', { name: 'Detalles del viaje' }).waitFor();
    await bothModes(app, 'orders/taxi-stand-in');
    await holdClock(app.page);
    loads = await pageOnes();
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(routes).toEqual(['home']);
    // A reload would be sent at once on the return: a moment lets it show.
    await app.page.waitForTimeout(500);
    expect(await pageOnes()).toBe(loads);
    await app.page.clock.resume();
  });
});

describe('a guest on the Orders tab', () => {
  it('sees the sign-in prompt and no filters; signed in from it, the list', async () => {
    // The list's first load runs for a guest too; the backend refuses it.
    app.allowConsoleErrors(/status of 401/);
    await app.open();
    const tab = await openOrdersTab(app);
    expect(await subtitle(tab)).toBe('Compras y viajes en un solo lugar');
    await tab.getByText('Debes iniciar sesión para ver tu perfil y tu historial').waitFor();
    // Neither filters nor list may exist for a guest. Both counts are read after the prompt is
    // visible, so the tab has already been drawn.
    expect(await tab.getByRole('toolbar', { name: 'Filtros de pedidos' }).count()).toBe(0);
    expect(await tab.getByRole('region', { name: 'Lista' }).count()).toBe(0);
    expect(await auditScreen(app, 'orders/guest')).toEqual([]);
    await tab.getByRole('button', { name: 'Iniciar sesión / Registrarse' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    const login = app.page;
    await login.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(maria.login);
    await login.getByLabel('Contraseña', { exact: true }).fill(maria.password);
    await login.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    // The tab is opened again after the sign-in, and the list is read through the locator this
    // returns.
    const signedInTab = await openOrdersTab(app);
    await expect.poll(() => subtitle(signedInTab)).toBe('44 pedidos');
    await signedInTab.getByRole('toolbar', { name: 'Filtros de pedidos' }).waitFor();
  });
});

describe('the recent orders of one vertical', () => {
  it('lists the parcel orders from one request and keeps them through a failed reload', async () => {
    await app.open();
    await signIn(app, maria);
    expect(await openParcelSections(app)).toBe('pushed');
    const section = app.page.getByRole('region', { name: 'Pedidos recientes' });
    await section.getByRole('heading', { name: 'Pedidos recientes' }).waitFor();
    await expect.poll(() => section.getByRole('article').count()).toBe(8);
    // One request filled the section, limited to a single vendor type. The list is compared whole,
    // so an unfiltered request would fail here too.
    expect(await listRequests(backendOrigin)).toEqual([{ page: '1', vendorTypeId: '6' }]);
    expect(await auditScreen(app, 'orders/recent-parcel')).toEqual([]);
    app.allowConsoleErrors(/status of 502/);
    // Set after the first load, so the failure hits the reload that the return from the details
    // page causes.
    await app.fault({ path: '/api/orders', status: 502, body: { message: 'Bad Gateway' }, times: 1 });
    await section.getByRole('article').first().getByRole('button', { name: 'Ver detalle' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'sections', 'order_details']);
    expect(await popRoute(app, true)).toBe(true);
    // Waits until the failing request is recorded. The eight cards below would otherwise prove
    // nothing about a failed reload.
    await expect.poll(async () => (await listRequests(backendOrigin)).length).toBe(2);
    await expect.poll(() => section.getByRole('article').count()).toBe(8);
    // The failure stays silent: neither the app's own message nor the backend's text appears in
    // the section.
    expect(await section.getByText(/no está disponible|Bad Gateway/).count()).toBe(0);
  });
});
