/*
 * Takes the service booking off its straight path: guests, age limits, closed providers, lost
 * answers, failed prices and payment on a web page, then a provider's own page and the service
 * search. `cleaningReady` brings a booking to the point where only "Reservar ahora" is left, and
 * the fault tests build on it. Faults are set just before the request they should hit, and the
 * tests then compare the screen with the requests sent and, for the lost answer, with the number
 * of orders in the backend. Waiting is done by polling, with fixed pauses only where the point is
 * that nothing more happens.
 */
import { describe, expect, inject, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { orderPosts, sentTo } from './support/checkout';
import { ordersOfMaria } from './support/orders';
import {
  bookNow,
  openPopularService,
  openServices,
  routeNames,
  summaryDrawn,
  summaryPage,
  summaryRow,
  summaryTotal,
  topPage,
} from './support/services';
import { queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

/**
 * Adds to the caller's array instead of failing at once; the test has to assert at its end that
 * the array is empty.
 */
async function audit(findings: string[], name: string): Promise<void> {
  findings.push(...(await auditScreen(app, `services/${name}`)));
}

/**
 * Gives null when the page has no `__appTest` hook at that moment, for instance during a load, so
 * that a poll can go on asking.
 */
const homeTabIndex = () => app.page.evaluate(() => window.__appTest?.appSignals().homePageIndex ?? null);
/**
 * Vitest hands this value over from the setup of the run. It lets a test count orders in the
 * backend itself, apart from what the browser reports.
 */
const backendOrigin = inject('backendOrigin');

/** The newest alert or status card: a warning is a status, an error an alert. */
const noticeText = async () =>
  (await app.page.locator('[role="alert"], [role="status"]').allTextContents()).join(' ');
/**
 * Alerts without text are skipped, and the newest of the others wins. With none on screen the
 * result is an empty string at once, where reading the text of a missing element would wait for
 * it; a poll can therefore simply try again.
 */
const alertText = async () => {
  const cards = app.page.getByRole('alert').filter({ hasText: /./ });
  return (await cards.count()) === 0 ? '' : ((await cards.last().textContent()) ?? '');
};

/**
 * Besides choosing the address, this waits for the summary to be drawn again. Callers that count
 * summary requests or press "Reservar ahora" next rely on the price being settled.
 */
async function pickCasa(): Promise<void> {
  await summaryPage(app).getByRole('button', { name: 'Elegir', exact: true }).tap();
  const sheet = app.page.getByRole('dialog').last();
  await sheet.getByText('Casa', { exact: true }).first().tap();
  await sheet.waitFor({ state: 'detached' });
  await summaryDrawn(app);
}

/** "Limpieza de departamento" with "Incluidos", 1 hour, on its summary at Casa, paid by the method. */
async function cleaningReady(method: string): Promise<void> {
  await openServices(app);
  await openPopularService(app, 'Limpieza de departamento');
  // This service does not go on to the summary without an additional option, so one is ticked
  // first.
  await topPage(app)
    .locator('label')
    .filter({ has: app.page.getByRole('checkbox', { name: 'Incluidos', exact: true }) })
    .tap();
  await topPage(app).getByRole('button', { name: 'Continuar' }).tap();
  await summaryDrawn(app);
  await pickCasa();
  // The payment method comes last and the booking is not sent: the caller sets its fault or takes
  // its counts first and then presses the button.
  await summaryPage(app).getByRole('button', { name: method, exact: true }).tap();
}

describe('the gates of a booking', () => {
  // Two gates stand before the summary, in this order: the age question, then the login. The guest
  // meets the second only after confirming the first.
  it('sends a guest to the login and back to the page as it was; the age sheet stops on "No, cancelar"', async () => {
    const findings: string[] = [];
    await openServices(app, { guest: true });
    await openPopularService(app, 'Cata de vinos en casa');
    await topPage(app).getByRole('button', { name: 'Continuar' }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Restricción de edad' });
    await sheet.waitFor();
    await audit(findings, 'age-sheet');
    await sheet.getByRole('button', { name: 'No, cancelar' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Refusing must leave the customer on the service page, not send them back or on to the login.
    expect((await routeNames(app)).at(-1)).toBe('service');

    // A refusal is not remembered as an answer: the next press asks again.
    await topPage(app).getByRole('button', { name: 'Continuar' }).tap();
    await app.page
      .getByRole('dialog', { name: 'Restricción de edad' })
      .getByRole('button', { name: 'Sí, tengo 18+' })
      .tap();
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('login');
    // Going back from the login has to land on the same service, and the summary must not have
    // slipped into the history on the way.
    await app.page.evaluate(() => window.history.back());
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('service');
    await topPage(app).getByRole('heading', { name: 'Cata de vinos en casa', level: 1 }).waitFor();
    expect(await routeNames(app)).not.toContain('service_booking_summary');
    expect(findings).toEqual([]);
  }, 180_000);

  // One booking is pushed against one gate after another, and passing each shows the next:
  // provider closed, hour missing, amount under the minimum. The address and payment method are
  // set beforehand so that their own messages do not come first.
  it('refuses the closed provider 81 unless scheduled in a whole slot, and below its minimum', async () => {
    const findings: string[] = [];
    await openServices(app);
    await openPopularService(app, 'Reparación de grifería');
    await topPage(app).getByRole('button', { name: 'Continuar' }).tap();
    await summaryDrawn(app);
    await pickCasa();
    await summaryPage(app).getByRole('button', { name: 'Efectivo', exact: true }).tap();
    await bookNow(app).tap();
    await expect.poll(alertText).toContain('Comercio cerrado');
    await summaryPage(app).locator('label').filter({ hasText: 'Programar pedido' }).tap();
    // A date alone is not a slot. The press after it has to ask for the hour.
    await summaryPage(app).getByRole('group', { name: 'Fecha' }).getByRole('button').first().tap();
    await bookNow(app).tap();
    await expect.poll(alertText).toContain('Elige la hora del pedido');
    await summaryPage(app).getByRole('group', { name: 'Hora' }).getByRole('button', { name: /12:00/ }).tap();
    await audit(findings, 'summary-scheduled');
    await bookNow(app).tap();
    await expect.poll(alertText).toContain('Pedido mínimo');
    // None of the three presses may have sent an order, the last one included, although its
    // schedule was complete.
    expect(await orderPosts()).toEqual([]);
    expect(findings).toEqual([]);
  }, 180_000);
});

describe('a booking under faults', () => {
  it('books once when the answer is dropped and the summary is left and opened again', async () => {
    await cleaningReady('Efectivo');
    // Orders may already exist for this customer, so the final check compares with this count
    // instead of a fixed number.
    const before = await ordersOfMaria(backendOrigin);
    // The reply is dropped only after the backend has handled the order. The booking exists, but
    // the app cannot know it, which is the case where a careless second try would book twice.
    await app.fault({ path: '/api/orders', method: 'POST', dropAfterReply: true, times: 1 });
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await bookNow(app).tap();
    // Chromium may resend the POST itself; otherwise the alert says the booking may have been
    // placed (never that it failed), the summary shows its notice, and the customer comes back.
    await expect
      .poll(async () => ((await homeTabIndex()) === 1 ? 'placed' : await noticeText()), { timeout: 20_000 })
      .toMatch(/placed|No recibimos la respuesta a tu pedido; es posible que ya se haya realizado/);
    // Either outcome is valid, so this part runs only if the browser did not resend the request by
    // itself. It then takes the customer's way: leave, open the summary again and book once more.
    if ((await homeTabIndex()) !== 1) {
      await summaryPage(app)
        .getByText(/Es posible que tu pedido anterior ya se haya realizado/)
        .waitFor();
      await summaryPage(app).getByRole('button', { name: 'Atrás' }).first().tap();
      await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('service');
      // The notice has to outlive the page: the summary opened here is a new one and must still
      // warn about the earlier attempt.
      await topPage(app).getByRole('button', { name: 'Continuar' }).tap();
      await summaryDrawn(app);
      await summaryPage(app)
        .getByText(/Es posible que tu pedido anterior ya se haya realizado/)
        .waitFor();
      expect(await auditScreen(app, 'services/summary-pending')).toEqual([]);
      // The address and the payment method are chosen again, since the summary was opened afresh.
      await pickCasa();
      await summaryPage(app).getByRole('button', { name: 'Efectivo', exact: true }).tap();
      await bookNow(app).tap();
      await expect.poll(homeTabIndex).toBe(1);
    }
    // However many POSTs went out, they must share one key, by which the backend can tell a repeat
    // from a new order. Two POSTs with the same key give a set of size 1; a fresh key on the
    // second try would make it 2.
    const keys = new Set((await orderPosts()).map((post) => post.idempotencyKey));
    expect(keys.size).toBe(1);
    // The key check covers what was sent, this one what came of it: exactly one more order than
    // before.
    expect(await ordersOfMaria(backendOrigin)).toBe(before + 1);
  }, 180_000);

  it('after a failed summary says the total is not current, keeps "Reservar ahora" off, and books the retried total it shows', async () => {
    await cleaningReady('Efectivo');
    // Counted after the address has been priced, so that the coupon's request is the only one that
    // can add to it.
    const asked = (await sentTo('/service/order/summary')).length;
    // Only one request fails. The retry further down then succeeds without the fault being lifted.
    await app.fault({ path: '/api/service/order/summary', status: 500, times: 1 });
    app.allowConsoleErrors(/Failed to load resource|status of 500/);
    await summaryPage(app).getByRole('textbox', { name: 'Código del cupón' }).fill('HOGAR10');
    await summaryPage(app).getByRole('button', { name: 'Aplicar' }).tap();
    await expect.poll(async () => (await sentTo('/service/order/summary')).length).toBe(asked + 1);
    const stale = summaryPage(app).getByRole('status').filter({ hasText: 'El total no está actualizado' });
    await stale.waitFor();
    await expect.poll(() => bookNow(app).isDisabled()).toBe(true);
    // The rows listed add up to the total shown, though neither is the new coupon's yet.
    const amount = async (label: string) =>
      Number((await summaryRow(app, label))?.replace(/[^\d.]/g, '') ?? 0);
    const listed =
      (await amount('Subtotal')) -
      (await amount('Descuento')) +
      (await amount('Impuesto (15%)')) +
      (await amount('Costo de envío'));
    // Rounding to two places also removes the tiny errors of adding decimal numbers in floating
    // point.
    expect(`$ ${listed.toFixed(2)}`).toBe(await summaryTotal(app));
    expect(await auditScreen(app, 'services/summary-stale')).toEqual([]);
    // A normal tap would wait for the button to become enabled. Forcing it skips that check, so
    // the press really is tried on the disabled button.
    await bookNow(app).tap({ force: true });
    // Something that must not happen cannot be polled for, so the test allows half a second for a
    // stray request to show up.
    await app.page.waitForTimeout(500);
    // Nothing is booked, and no summary is asked behind the user's back.
    expect(await orderPosts()).toEqual([]);
    expect((await sentTo('/service/order/summary')).length).toBe(asked + 1);
    await stale.getByRole('button', { name: 'Reintentar' }).tap();
    await stale.waitFor({ state: 'detached' });
    await expect.poll(() => bookNow(app).isEnabled()).toBe(true);
    // Read after the retry and before the press: this is the amount the customer agrees to, and
    // the order must carry the same one.
    const shown = await summaryTotal(app);
    await bookNow(app).tap();
    await expect.poll(async () => (await orderPosts()).length).toBe(1);
    const [booking] = await orderPosts();
    // The coupon's first pricing failed, yet its code must be part of the order once the retry has
    // gone through.
    expect(booking.body.coupon_code).toBe('HOGAR10');
    // The total is sent as a number, so it is written the way the screen shows it: 44.9 would
    // become "$ 44.90".
    expect(`$ ${Number(booking.body.total).toFixed(2)}`).toBe(shown);
  }, 180_000);

  it('opens the PayPhone page over the Orders tab', async () => {
    await cleaningReady('PayPhone');
    await bookNow(app).tap();
    // The payment page lies on top of the home route, and the summary is gone from the stack.
    // Closing the page therefore cannot lead back to a summary that is already booked.
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('web_page');
    expect((await routeNames(app))[0]).toBe('home');
    expect(await routeNames(app)).not.toContain('service_booking_summary');
    expect(await app.page.evaluate(() => window.__appTest?.appSignals().homePageIndex)).toBe(1);
    await app.screenshot('services/payphone-light');
  }, 180_000);
});

describe("a provider's page and the service search", () => {
  it('lists a provider\'s services from "Destacados" on one page-0 request and opens one', async () => {
    const findings: string[] = [];
    await app.open();
    const card = (name: string) => app.page.getByRole('button', { name: new RegExp(name) }).first();
    // This test starts from the app's own first page instead of the services home, so the provider
    // is reached by another road.
    await card('Hogar Limpio Servicios').click({ timeout: 20_000 });
    const grid = app.page.getByRole('region', { name: 'Servicios' }).last();
    await grid.getByRole('button', { name: /Limpieza de departamento/ }).waitFor({ timeout: 15_000 });
    expect(await grid.getByRole('button').count()).toBe(2);
    const asked = (await recorded('/api/services')).map(queryOf);
    // The provider's list starts at page 0, whereas the services home and the search ask for page
    // 1.
    expect(asked.at(-1)).toMatchObject({ vendor_id: '40', page: '0' });
    await audit(findings, 'provider');
    await grid.getByRole('button', { name: /Limpieza de departamento/ }).tap();
    await topPage(app).getByRole('heading', { name: 'Limpieza de departamento', level: 1 }).waitFor();
    expect(findings).toEqual([]);
  }, 180_000);

  it('shows a featured provider without services as its header and an empty grid', async () => {
    await openServices(app);
    const featured = topPage(app).getByRole('region', { name: 'Proveedores destacados' });
    await featured.getByRole('button', { name: /Jardines del Valle/ }).tap();
    // The record may still be empty when first read, hence the optional access; the poll goes on
    // until the newest request names this provider.
    await expect
      .poll(async () => (await recorded('/api/services')).map(queryOf).at(-1)?.vendor_id)
      .toBe('2331');
    await app.page.getByRole('searchbox', { name: 'Buscar en Jardines del Valle' }).waitFor();
    await app.settleAnimations();
    const grid = app.page.getByRole('region', { name: 'Servicios' }).last();
    // No button at all means no service cards and no "Reintentar" either, so an empty list is not
    // presented as a failed one.
    expect(await grid.getByRole('button').count()).toBe(0);
    expect(await auditScreen(app, 'services/provider-empty')).toEqual([]);
  }, 180_000);

  it('says a provider\'s services could not be read, not that it has none, and reads them on "Reintentar"', async () => {
    app.allowConsoleErrors(/status of 500/);
    // Limited to one provider by the query, so that other service lists, such as those of the
    // services home, still load.
    const services = { path: '/api/services', query: { vendor_id: '40' } };
    // Set without a count, the error lasts until it is replaced, so an automatic second request
    // would fail as well.
    await app.fault({ ...services, status: 500 });
    await openServices(app);
    const featured = topPage(app).getByRole('region', { name: 'Proveedores destacados' });
    await featured.getByRole('button', { name: /Hogar Limpio Servicios/ }).tap();
    const grid = app.page.getByRole('region', { name: 'Servicios' }).last();
    await grid.getByText(/El servicio no está disponible temporalmente/).waitFor({ timeout: 15_000 });
    expect(await auditScreen(app, 'services/provider-unread')).toEqual([]);
    // Spreading the same path and query aims at the same requests, so this harmless delay takes
    // the place of the error.
    await app.fault({ ...services, delayMs: 1 });
    await grid.getByRole('button', { name: 'Reintentar' }).tap();
    await grid.getByRole('button', { name: /Limpieza de departamento/ }).waitFor({ timeout: 15_000 });
    expect(await grid.getByText(/El servicio no está disponible temporalmente/).count()).toBe(0);
  }, 180_000);

  it('searches services twice at the start, providers on their chip, and once for a typed word', async () => {
    const findings: string[] = [];
    await openServices(app);
    await topPage(app).getByRole('button', { name: 'Buscar servicios...' }).tap();
    const searches = async () => (await recorded('/api/search')).map(queryOf);
    // Later pages loaded by scrolling are left out, so the counts below are of searches started,
    // not of pages fetched.
    const firstPages = async () => (await searches()).filter((query) => query.page === '1');
    await expect.poll(async () => (await firstPages()).length).toBe(2);
    expect((await firstPages()).map((query) => query.type)).toEqual(['service', 'service']);
    await topPage(app)
      .getByRole('button', { name: /Limpieza de departamento/ })
      .first()
      .waitFor();
    await audit(findings, 'search-services');
    await topPage(app).getByRole('button', { name: 'Proveedores', exact: true }).tap();
    await expect.poll(async () => (await firstPages()).at(-1)?.type).toBe('vendor');
    await topPage(app)
      .getByRole('button', { name: /Hogar Limpio Servicios/ })
      .first()
      .waitFor();
    await audit(findings, 'search-providers');
    await topPage(app).getByRole('button', { name: 'Servicios', exact: true }).tap();
    // Two searches at the start, one for the providers and one for coming back to services make
    // four.
    await expect.poll(async () => (await firstPages()).length).toBe(4);
    expect((await firstPages()).at(-1)?.type).toBe('service');
    await topPage(app).getByRole('searchbox').tap();
    // At 60 ms a key the four letters arrive as one quick burst, which must lead to a single
    // search for the whole word and none for "l", "li" or "lim".
    await app.page.keyboard.type('limp', { delay: 60 });
    const typed = async () => (await firstPages()).filter((query) => query.keyword !== '');
    await expect.poll(async () => (await typed()).length, { timeout: 5_000 }).toBe(1);
    // The poll stops as soon as one search is there; the extra second gives a late second one time
    // to appear before the exact comparison.
    await app.page.waitForTimeout(1_000);
    expect((await typed()).map((query) => [query.keyword, query.type])).toEqual([['limp', 'service']]);
    // Unlike typing, this puts in the whole word at once, replacing "limp".
    await topPage(app).getByRole('searchbox').fill('zzzz');
    await expect.poll(async () => (await firstPages()).at(-1)?.keyword).toBe('zzzz');
    await topPage(app).getByText('No se encontraron servicios ni proveedores').waitFor();
    await audit(findings, 'search-empty');
    expect(findings).toEqual([]);
  }, 180_000);
});
