/*
 * Drives the checkout of a cart that holds products of two vendors, from the seeded cart to the
 * posted order. Each test opens the same cart, waits until the price summaries have come in,
 * changes a choice and compares the card on screen with the requests the backend received. Each
 * vendor is priced by a summary request of its own, while the order goes out as a single request
 * with one entry per vendor. A change of method or payment can start a new pricing run, so the
 * tests wait for it to end before they place the order.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen, showTheme } from './support/audit';
import { cartLine, cumbayaCart, fixtureProduct, openCartFromVendor, seedCart } from './support/cart';
import { orderPosts, sentTo, summaries } from './support/checkout';

const app = startAppBrowser();

const page = () => app.page.locator('[data-route="multiple_order_checkout"]');
const card = () => page().getByRole('region', { name: 'Resumen del pedido' });
const vendorBlock = (name: string) => card().getByRole('region', { name });
const placeButton = () => page().getByRole('button', { name: /REALIZAR PEDIDO/ });
/**
 * Folds each run of whitespace, non-breaking spaces included, into one plain space so that amounts
 * compare as typed. Null stays null, which keeps a missing row apart from an empty one.
 */
const normalised = (text: string | null) => (text === null ? null : text.replace(/\s+/g, ' ').trim());

/** The value of a row, by its label, in a block or in the card's own sums. */
async function rowValue(scope: ReturnType<typeof card>, label: string): Promise<string | null> {
  const rows = scope.locator('dl > div').filter({ has: app.page.getByText(label, { exact: true }) });
  // The count does not wait, so a missing row gives null at once and a poll can try again; reading
  // the text of a missing row would wait until it timed out.
  if ((await rows.count()) === 0) return null;
  return normalised(await rows.last().locator('dd').textContent());
}

/** The card's own sums, outside the vendor blocks. */
const sums = () => card().locator(':scope > dl');
async function sumValue(label: string): Promise<string | null> {
  const rows = sums()
    .locator('div')
    .filter({ has: app.page.getByText(label, { exact: true }) });
  if ((await rows.count()) === 0) return null;
  return normalised(await rows.last().locator('dd').textContent());
}

/** 2003 ×4, 2101 ×2, 2001 "2 libras" ×2, 2102 ×1: two vendors, lines interleaved. */
function twoVendorCart() {
  const [cheese, berries] = cumbayaCart(4, 2);
  // The vendors alternate on purpose: 2003, 2101, 2001, 2102. The checkout has to group the lines
  // itself and keep their order within each vendor, which gives [2003, 2001] and [2101, 2102].
  return [cheese, cartLine(fixtureProduct(2101), 2, 2.4), berries, cartLine(fixtureProduct(2102), 1, 3.6)];
}

async function openMultipleCheckout() {
  // The cart is stored before the app opens it, and every test starts from these same four lines,
  // so the amounts below hold for all of them.
  await seedCart(app, twoVendorCart());
  await openCartFromVendor(app);
  await app.page.getByRole('button', { name: 'IR A PAGAR' }).tap();
  await page().getByRole('heading', { name: 'Pedido de varios comercios' }).waitFor({ timeout: 15_000 });
}

/** Until no summary run is out: the button shows no spinner. */
async function settled() {
  await app.page.waitForFunction(() => {
    const shown = document.querySelector('[data-route="multiple_order_checkout"]');
    // A page that is not there yet counts as unsettled. This looks only at the present moment, so
    // a test that needs a certain figure polls for that figure first.
    return shown !== null && shown.querySelector('[data-loading]') === null;
  });
}

/** The summary card in view, light and dark. */
async function summaryPictures(name: string) {
  await card().scrollIntoViewIfNeeded();
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    await app.screenshot(`${name}-${mode}`);
  }
  // The loop ends in dark mode; this puts the light scheme back for the steps that follow.
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The counts come back in the order of the two paths, vendor 20 first, however the replies arrive.
 */
const vendorDetailRequests = async () =>
  (await Promise.all([sentTo('/vendors/20'), sentTo('/vendors/21')])).map((sent) => sent.length);

describe('the multi-vendor checkout', () => {
  it('sums one summary per vendor and places every order in one request, once', async () => {
    await openMultipleCheckout();
    await expect.poll(() => rowValue(vendorBlock('Panadería La Floresta'), 'Empaque')).toBe('$ 0.30');
    await expect.poll(() => sumValue('Monto total')).toBe('$ 39.98');
    await settled();
    const [cumbayaDetails, florestaDetails] = await vendorDetailRequests();
    expect(cumbayaDetails).toBeGreaterThan(0);
    // Vendor 21 has two lines in the cart, yet its details are read just once.
    expect(florestaDetails).toBe(1);

    const sent = await summaries();
    for (const request of sent) {
      // Comparing the key lists as arrays also fixes their order and exact spelling, so a renamed,
      // added or moved field fails here.
      expect(Object.keys(request.body)).toEqual([
        'pickup',
        'delievryAddressOutOfRange',
        'tip',
        'delivery_address_id',
        'coupon_code',
        'vendor_id',
        'products',
      ]);
      const ids = (request.body.products as { product: { id: number } }[]).map((line) => line.product.id);
      expect(ids).toEqual(request.body.vendor_id === 20 ? [2003, 2001] : [2101, 2102]);
    }

    const cumbaya = vendorBlock('Mercado Verde Cumbayá');
    expect(await rowValue(cumbaya, 'Subtotal')).toBe('$ 20.36');
    expect(await rowValue(cumbaya, 'Impuesto (15%)')).toBe('$ 3.05');
    expect(await rowValue(cumbaya, 'Tarifa de servicio (5%)')).toBe('$ 1.02');
    expect(await rowValue(cumbaya, 'Bolsa reutilizable')).toBe('$ 0.25');
    // 20.36 + 3.05 + 1.02 + 0.25 = 24.68. Tax and service fee are each rounded to cents: 15% of
    // 20.36 is 3.054 and 5% is 1.018.
    expect(await rowValue(cumbaya, '')).toBe('$ 24.68');
    const floresta = vendorBlock('Panadería La Floresta');
    expect(await rowValue(floresta, 'Subtotal')).toBe('$ 8.40');
    expect(await rowValue(floresta, 'Impuesto (15%)')).toBe('$ 1.26');
    // 8.40 + 1.26 + the 0.30 for packaging = 9.96.
    expect(await rowValue(floresta, '')).toBe('$ 9.96');
    expect(await sumValue('Subtotal')).toBe('28.76');
    expect(await sumValue('Impuesto')).toBe('+ 4.31');
    // This row gathers the fees of both vendors: 1.02 service, 0.25 bag and 0.30 packaging make
    // 1.57. With 28.76, 4.31 and 5.34 for delivery that gives the total of 39.98.
    expect(await sumValue('Tarifas de servicio')).toBe('+ 1.57');
    expect(await sumValue('Costo de envío')).toBe('+ $ 5.34');
    expect(await auditScreen(app, 'checkout/multiple-open')).toEqual([]);
    await summaryPictures('checkout/multiple-summary');

    await page().getByRole('button', { name: 'Efectivo' }).first().tap();
    await page().getByRole('textbox', { name: 'Nota' }).fill('Tocar el timbre dos veces');
    await settled();
    // Holding the reply for 2 s keeps the order in flight while the next taps land; a quick reply
    // could end the page before a second order was possible.
    await app.fault({ path: '/api/orders', delayMs: 2000, times: 1 });
    // Three quick taps where the button is: the spinner it turns into takes none of them.
    await placeButton().scrollIntoViewIfNeeded();
    // The position is taken once, before the first tap, because the button can no longer be found
    // by its name while it shows the spinner.
    const box = await placeButton().boundingBox();
    if (box === null) throw new Error('no place-order button');
    for (let tap = 0; tap < 3; tap++)
      await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.getByText('Pedidos realizados correctamente').waitFor({ timeout: 15_000 });
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    const [post] = posts;
    expect(post.idempotencyKey).toMatch(/\S{16,}/);
    const data = post.body.data as Record<string, unknown>[];
    // Each total includes that vendor's share of delivery: 24.68 + 3.34 = 28.02 and 9.96 + 2.00 =
    // 11.96, together the 39.98 on the card.
    expect(data.map((order) => [order.vendor_id, order.total])).toEqual([
      [20, 28.02],
      [21, 11.96],
    ]);
    expect(data.every((order) => typeof order.token === 'string')).toBe(true);
    expect(post.body).toMatchObject({
      sub_total: 28.76,
      discount: 0,
      delivery_fee: 5.34,
      tax: 4.31,
      total: 39.98,
      note: 'Tocar el timbre dos veces',
      delivery_address_id: 1,
    });
    // The object match above ignores extra keys, so fields that must be absent need checks of
    // their own.
    expect(Object.keys(post.body)).not.toContain('pickup');
    expect(Object.keys(post.body)).not.toContain('products');
    await expect
      .poll(() => app.page.locator('[data-route="home"] [aria-current="page"]').innerText(), {
        timeout: 15_000,
      })
      .toContain('Pedidos');
    // The cart is emptied: no line stays stored.
    await expect
      .poll(() =>
        app.page.evaluate(() => {
          const stored = localStorage.getItem('CapacitorStorage.cart_items') ?? '';
          // A removed key and a stored empty list both count as zero lines.
          return stored === '' ? 0 : (JSON.parse(stored) as unknown[]).length;
        }),
      )
      .toBe(0);
  });

  it('schedules the mixed cart from the first vendor\u2019s slots and places every order for that time', async () => {
    await openMultipleCheckout();
    await settled();
    await page().locator('label').filter({ hasText: 'Programar pedido' }).tap();
    const dates = page().getByRole('group', { name: 'Fecha' }).getByRole('button');
    await expect.poll(() => dates.count()).toBe(3);
    await dates.nth(0).tap();
    await page()
      .getByRole('group', { name: 'Hora' })
      .getByRole('button')
      .filter({ hasText: '07:00 PM' })
      .tap();
    await page().getByRole('button', { name: 'Efectivo' }).first().tap();
    await settled();
    for (const mode of ['light', 'dark'] as const) {
      await showTheme(app.page, mode);
      await app.screenshot(`multiple-checkout/scheduled-${mode}`);
    }
    await app.page.emulateMedia({ colorScheme: 'light' });
    await placeButton().tap();
    await app.page.getByText('Pedidos realizados correctamente').waitFor({ timeout: 15_000 });
    const [post] = await orderPosts();
    // The slot shown as 07:00 PM is posted in 24-hour form with seconds.
    expect(post.body.pickup_time).toBe('19:00:00');
    // Only the shape is checked, since the test takes the first date on offer and not a fixed day.
    expect(String(post.body.pickup_date)).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('takes pickup to every vendor and posts no address', async () => {
    await openMultipleCheckout();
    await settled();
    await page().locator('label').filter({ hasText: 'Retirar en el local' }).first().tap();
    // Pickup drops the delivery fee: 39.98 - 5.34 = 34.64. Polling for the new total makes sure
    // the new run has been shown before its requests are read.
    await expect.poll(() => sumValue('Monto total')).toBe('$ 34.64');
    await settled();
    // A run sends one summary per vendor, so the last two requests are the latest run.
    const lastRun = (await summaries()).slice(-2);
    expect(lastRun.map((request) => request.body.pickup)).toEqual([1, 1]);
    // The row stays and shows zero; a row taken away would give null here.
    expect(await sumValue('Costo de envío')).toBe('+ $ 0.00');
    await page().getByRole('button', { name: 'Efectivo' }).first().tap();
    await settled();
    await placeButton().tap();
    await app.page.getByText('Pedidos realizados correctamente').waitFor({ timeout: 15_000 });
    const [post] = await orderPosts();
    expect(post.body.delivery_address_id).toBeNull();
  });

  it('keeps the last complete card when a vendor is refused, and posts nothing until all are priced', async () => {
    await openMultipleCheckout();
    await expect.poll(() => sumValue('Monto total')).toBe('$ 39.98');
    await settled();
    app.allowConsoleErrors(/status of 422/);
    // The fault matches on the body, so vendor 21 is refused while vendor 20 is still priced. That
    // half-finished run must not replace the card. With no limit on its uses, the fault also
    // refuses the retry below.
    await app.fault({
      path: '/api/general/order/summary',
      whenBody: { vendor_id: 21 },
      status: 422,
      body: { message: 'El comercio no atiende esta dirección.' },
    });
    // A method change asks every vendor again.
    await page().getByRole('button', { name: 'Efectivo' }).first().tap();
    await app.page.getByText('El comercio no atiende esta dirección.').first().waitFor({ timeout: 15_000 });
    await settled();
    expect(await sumValue('Monto total')).toBe('$ 39.98');
    // Noted before the retry, so that a higher count proves the tap really asked again.
    const asked = (await summaries()).length;
    // The total is not the current choices': the button stays off and the page offers the retry.
    expect(await placeButton().isEnabled()).toBe(false);
    const stale = page().getByRole('status').filter({ hasText: 'El total no está actualizado' });
    await stale.waitFor();
    await summaryPictures('checkout/multiple-refused');
    await stale.scrollIntoViewIfNeeded();
    for (const mode of ['light', 'dark'] as const) {
      await showTheme(app.page, mode);
      await app.screenshot(`checkout/multiple-refused-retry-${mode}`);
    }
    await app.page.emulateMedia({ colorScheme: 'light' });
    await stale.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(async () => (await summaries()).length).toBeGreaterThan(asked);
    await settled();
    // The retry was refused too, so the total is still out of date and ordering stays off.
    expect(await placeButton().isEnabled()).toBe(false);
    expect(await orderPosts()).toHaveLength(0);
  });
});
