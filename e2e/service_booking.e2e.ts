/*
 * Drives the services screens in a browser and checks both what the customer sees and which
 * requests the app sends. The tests share `app` and cover the home page, the same page when its
 * categories cannot be read, and a whole booking from options to the Orders tab. Requests are read
 * back from a record, so a test polls until the expected ones are there before it compares their
 * contents. Screen audits pile up in a `findings` array that has to be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { orderPosts, sentTo } from './support/checkout';
import { ordersTab } from './support/orders';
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
 * Findings are gathered instead of asserted on the spot, so the flow runs on and the last expect
 * shows the problems of several screens together. A caller has to end with an expect on the array,
 * or its audits have no effect.
 */
async function audit(findings: string[], name: string): Promise<void> {
  findings.push(...(await auditScreen(app, `services/${name}`)));
}

const serviceSummaries = () => sentTo('/service/order/summary');

/** An option's tick box as a finger reaches it: its label, which holds the hidden input. */
const optionBox = (name: string) =>
  topPage(app)
    .locator('label')
    .filter({ has: app.page.getByRole('checkbox', { name, exact: true }) });
/**
 * The state is read from the input, while taps go to the label that `optionBox` finds. Both match
 * the name exactly, so a longer name containing it is not hit.
 */
const ticked = (name: string) => topPage(app).getByRole('checkbox', { name, exact: true }).isChecked();

/**
 * The dialog opened last is taken as the address sheet. It has to be gone before the next tap, as
 * it lies over the summary. The new price is not awaited here, so the caller polls for it.
 */
async function pickAddress(name: string): Promise<void> {
  await summaryPage(app).getByRole('button', { name: 'Elegir', exact: true }).tap();
  const sheet = app.page.getByRole('dialog').last();
  await sheet.getByText(name, { exact: true }).first().tap();
  await sheet.waitFor({ state: 'detached' });
}

describe('the services home', () => {
  it('loads categories, trending, featured and four categories of popular services, and all again for another address', async () => {
    const findings: string[] = [];
    await openServices(app);
    const page = topPage(app);
    await page.getByText('Av. Amazonas N34-120').waitFor();
    await page.getByRole('region', { name: 'Reparaciones' }).waitFor();
    // Three requests carry a category. The "best" list, which comes first in the record, has none
    // and is left out of the count.
    await expect
      .poll(async () => (await recorded('/api/services')).filter((r) => queryOf(r).category_id).length)
      .toBe(3);
    const categories = (await recorded('/api/categories')).map(queryOf);
    expect(categories.at(-1)).toMatchObject({ order_by: 'services', per_page: '10', page: '1' });
    const services = (await recorded('/api/services')).map(queryOf);
    expect(services[0]).toMatchObject({ type: 'best', vendor_type_id: '4', direction: 'desc', page: '1' });
    expect(services.slice(1).map((query) => query.category_id)).toEqual(['420', '400', '410']);
    const vendors = (await recorded('/api/vendors')).map(queryOf);
    expect(vendors.at(-1)).toMatchObject({ featured: '1', vendor_type_id: '4' });
    const repairs = page.getByRole('region', { name: 'Reparaciones' });
    expect(await repairs.getByRole('button', { name: /^Ver ahora: / }).count()).toBe(4);
    await audit(findings, 'home');
    await page.getByRole('region', { name: 'Reparaciones' }).scrollIntoViewIfNeeded();
    await audit(findings, 'home-popular');

    const before = (await recorded('/api/categories')).length;
    await page.getByRole('button', { name: 'Cambiar' }).tap();
    const sheet = app.page.getByRole('dialog').last();
    await sheet.getByText('Oficina', { exact: true }).first().tap();
    await expect.poll(async () => (await recorded('/api/categories')).length).toBeGreaterThan(before);
    await page.getByText('Av. República de El Salvador N36-84, Quito').waitFor();
    // Three category requests for the first address and three for the new one make six; the lower
    // bound tolerates extra ones.
    await expect
      .poll(async () => (await recorded('/api/services')).filter((r) => queryOf(r).category_id).length)
      .toBeGreaterThanOrEqual(6);
    expect(findings).toEqual([]);
  }, 240_000);
});

describe('a services home that could not be read', () => {
  it('says the categories could not be read, not two empty sections, and loads them on "Reintentar"', async () => {
    // A dropped request makes the browser log a network error, so such messages are allowed before
    // the fault is set.
    app.allowConsoleErrors(/ERR_|Failed to load/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    await app.fault({ path: '/api/categories', drop: true });
    await openServices(app);
    const page = topPage(app);
    const categories = page.getByRole('region', { name: 'Explorar categorías' });
    await categories
      .getByText('Revisa tu conexión a internet e inténtalo nuevamente')
      .waitFor({ timeout: 15_000 });
    const findings: string[] = [];
    await audit(findings, 'home-unread');
    expect(findings).toEqual([]);
    // This setting takes over from the drop on the same path: the retry gets through with a delay
    // of 1 ms.
    await app.fault({ path: '/api/categories', delayMs: 1 });
    await categories.getByRole('button', { name: 'Reintentar' }).tap();
    await page.getByRole('region', { name: 'Reparaciones' }).waitFor({ timeout: 15_000 });
    expect(await categories.getByRole('button', { name: 'Reintentar' }).count()).toBe(0);
  });
});

describe('booking a service', () => {
  it('ticks options and hours, prices the summary, takes a coupon and books once for three presses', async () => {
    const findings: string[] = [];
    await openServices(app);
    await openPopularService(app, 'Limpieza de departamento');
    const details = topPage(app);
    await details.getByText('$ 10.00').first().waitFor();
    await details.getByText('$ 12.00').first().waitFor();
    // From $ 12.00 down to $ 10.00 is 2 / 12 = 16.67%, shown rounded to 17%.
    await details.getByText('17% de descuento').waitFor();
    await details.getByText('HORA', { exact: true }).waitFor();
    expect(await details.getByRole('definition').first().textContent()).toBe('hora');
    await audit(findings, 'details');
    // No option is ticked yet, so the page has to refuse to go on.
    await details.getByRole('button', { name: 'Continuar' }).tap();
    await app.page.getByText('Elige una opción adicional').waitFor();
    await app.page
      .getByRole('alert')
      .getByRole('button')
      .first()
      .tap()
      .catch(() => undefined);
    // These two exclude each other: ticking the second has to untick the first. "Planchado" can
    // then be added beside "Incluidos".
    await optionBox('Los pongo yo').tap();
    await optionBox('Incluidos').tap();
    expect([await ticked('Los pongo yo'), await ticked('Incluidos')]).toEqual([false, true]);
    await optionBox('Planchado').tap();
    // Two presses take the hours from 1 to 3, which the summary request sends as `qty: 3`.
    await details.getByRole('button', { name: 'Más' }).tap();
    await details.getByRole('button', { name: 'Más' }).tap();
    await audit(findings, 'details-chosen');
    await details.getByRole('button', { name: 'Continuar' }).tap();
    await summaryPage(app).getByRole('heading', { name: 'Resumen de la reserva' }).waitFor();
    await summaryDrawn(app);
    // The first summary request goes out before an address or coupon is chosen, hence the null and
    // the empty code.
    expect((await serviceSummaries())[0].body).toEqual({
      delivery_address_id: null,
      coupon_code: '',
      vendor_id: 40,
      service_id: 4001,
      options_ids: [422, 412],
      qty: 3,
    });
    // Three hours at $ 10.00 make 30.00; the two options account for the other 11.50.
    expect(await summaryRow(app, 'Subtotal')).toBe('$ 41.50');
    // Tax of 15% on 41.50 is 6.225, so the total is 47.725, shown as 47.73.
    expect(await summaryTotal(app)).toBe('$ 47.73');
    await audit(findings, 'summary');

    await pickAddress('Casa');
    await expect.poll(() => summaryRow(app, 'Costo de envío')).toBe('$ 1.99');
    expect(await summaryTotal(app)).toBe('$ 49.72');
    // The address is set but no payment method is, so this press must only bring up the message.
    await bookNow(app).tap();
    await app.page.getByText('Elige un método de pago').waitFor();

    const code = summaryPage(app).getByRole('textbox', { name: 'Código del cupón' });
    await code.fill('HOGAR10');
    await summaryPage(app).getByRole('button', { name: 'Aplicar' }).tap();
    await expect.poll(() => summaryRow(app, 'Descuento')).toBe('- $ 4.15');
    // The discount is 10% of 41.50 and comes off before tax: 37.35 + 5.60 tax + 1.99 delivery =
    // 44.94.
    await expect.poll(() => summaryTotal(app)).toBe('$ 44.94');
    // A refused coupon must leave the accepted one in force. The field now holds NAVIDAD25, yet
    // the order below still carries HOGAR10.
    await code.fill('NAVIDAD25');
    await summaryPage(app).getByRole('button', { name: 'Aplicar' }).tap();
    await summaryPage(app).getByText('El cupón alcanzó su límite de usos').waitFor();
    expect(await summaryTotal(app)).toBe('$ 44.94');
    await audit(findings, 'summary-coupon');

    await summaryPage(app).getByRole('button', { name: 'Efectivo', exact: true }).tap();
    // Holding the POST for 1.5 seconds keeps the first booking pending while the other presses
    // arrive.
    await app.fault({ path: '/api/orders', delayMs: 1500, times: 1, method: 'POST' });
    // Clicking inside the page leaves no round trip to the test between presses; separate taps
    // would be further apart and might miss a double booking.
    await bookNow(app).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
      button.click();
    });
    await app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 10_000 });
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].idempotencyKey).toMatch(/^[0-9a-f-]{32,36}$/);
    // Opening the summary, picking the address and applying the coupon account for at least three
    // requests.
    const last = (await serviceSummaries()).length;
    expect(last).toBeGreaterThanOrEqual(3);
    expect(posts[0].body).toMatchObject({
      type: 'service',
      hours: 3,
      options_flatten: 'Incluidos, Planchado',
      options_ids: [422, 412],
      coupon_code: 'HOGAR10',
      delivery_address_id: 1,
      total: 44.94,
      payment_method_id: 1,
    });
    // A finished booking leaves the summary for the home route, with tab index 1, the Orders tab,
    // selected.
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('home');
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.appSignals().homePageIndex)).toBe(1);
    await ordersTab(app).waitFor();
    await audit(findings, 'booked');
    expect(findings).toEqual([]);
  }, 240_000);
});
