/*
 * Drives the cart page in a browser, from its totals through coupons and quantities to the way
 * into checkout. Each test seeds a cart, opens it from the vendor page and reads what the screen
 * shows; some also read the stored cart, the route stack or the recorded requests. The tests share
 * one `app`, and the helpers look their elements up through it on each call. Changed settings are
 * put in place with `app.fault` before the cart opens, so that the page starts with them. Expected
 * amounts follow from the seeded quantities, such as 3 × 2.99 + 4.20 = 13.17.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/app_browser';
import { startAppBrowser } from './support/app_browser';
import { cartLine, cumbayaCart, fixtureProduct, openCartFromVendor, seedCart } from './support/cart';
import { sentTo } from './support/checkout';
import { changedSettings, expectScreenPasses, pictureBothThemes } from './support/vendor_pages';

const app = startAppBrowser();

/**
 * A function and not a fixed locator, so `app.page` is read when a test calls it and not while the
 * module loads.
 */
const summary = () => app.page.getByRole('region', { name: 'Total' });
/**
 * The pattern is anchored at both ends because a plain text filter on "Total" would also take
 * "Subtotal" and "Total de artículos". The label goes into the expression as it is, so one with
 * characters such as parentheses has to come already escaped.
 */
const row = (label: string) =>
  summary()
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${label}$`) });
// Amounts keep their symbol with a no-break space; the tests read it as a blank.
const rowValue = async (label: string) =>
  ((await row(label).locator('xpath=following-sibling::dd').textContent()) ?? '').replace(/\u00a0/g, ' ');

describe('the cart page', () => {
  it('shows the lines, their amounts and the exact totals', async () => {
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    const lines = app.page.getByRole('region', { name: 'Mi carrito' });
    // List items without visible text are left out of the count. Polling gives the lines time to
    // render before the text is read once below.
    await expect.poll(() => lines.getByRole('listitem').filter({ hasText: /\S/ }).count()).toBe(2);
    // The lines take the one money format of the totals.
    const shown = ((await lines.textContent()) ?? '').replace(/\u00a0/g, ' ');
    expect(shown).toContain('$ 8.97');
    expect(shown).toContain('3 × $ 2.99');
    expect(shown).toContain('$ 4.20');
    expect(shown).toContain('2 libras');
    // The no-break space has become a blank by now, so a "$" directly before a digit means an
    // amount that was formatted without the space.
    expect(shown).not.toMatch(/\$\d/);
    // Units, not lines: three cheeses and one pound of berries.
    await expect(rowValue('Total de artículos')).resolves.toBe('4');
    await expect(rowValue('Subtotal')).resolves.toBe('$ 13.17');
    await expect(rowValue('Total')).resolves.toBe('$ 13.17');
    await pictureBothThemes(app, 'cart', 'cart');
    await expectScreenPasses(app);
  });

  it('shows the same amounts without a currency layout in the settings', async () => {
    await app.fault({
      path: '/api/app/settings',
      body: changedSettings((strings) => {
        // With the layout gone from the settings, the page has to reach the same format by itself:
        // symbol, space and two decimals.
        delete (strings.ui as Record<string, unknown>).currency;
      }),
    });
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    await expect.poll(() => rowValue('Subtotal')).toBe('$ 13.17');
    const lines = await app.page.getByRole('region', { name: 'Mi carrito' }).textContent();
    expect((lines ?? '').replace(/\u00a0/g, ' ')).toContain('$ 4.20');
  });
});

const couponField = () => app.page.getByRole('textbox', { name: 'Código del cupón' });

/**
 * Returns only once the button no longer carries `aria-busy`, so callers can read the message and
 * the totals after it. It doesn't check whether the coupon was accepted; that is left to each
 * test.
 */
async function applyCoupon(code: string): Promise<void> {
  await couponField().fill(code);
  await app.page.getByRole('button', { name: 'Aplicar' }).click();
  await expect
    .poll(() => app.page.getByRole('button', { name: 'Aplicar' }).getAttribute('aria-busy'))
    .toBeNull();
}

/**
 * Finds the quantity control by product name. Two lines of one product give two matches, and a
 * click on that locator would fail, so such a cart needs `.first()`.
 */
const lineControl = (name: string) => app.page.getByRole('group', { name: `Cantidad: ${name}` });
const cheese = 'Queso fresco de Cayambe';
const couponError = () => app.page.locator('[slot="errorMessage"]');

describe('coupons in the cart', () => {
  it('holds a coupon below its minimum at 0 and gives it once the order passes it', async () => {
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    await applyCoupon('BIENVENIDA10');
    await expect(couponError().textContent()).resolves.toBe(
      'El monto del pedido es menor al mínimo del cupón',
    );
    // A known coupon that doesn't apply yet keeps its discount row at zero, unlike a refused code,
    // which has no row at all.
    await expect(rowValue('Descuento')).resolves.toBe('$ 0.00');
    await pictureBothThemes(app, 'coupon-minimum', 'cart');
    // The fourth cheese lifts the sub-total from 13.17 to 16.16 and so over the minimum. Ten
    // percent of that is 1.616, shown as 1.62, which leaves 14.54. The coupon isn't entered again:
    // the cart has to re-check it when a quantity changes.
    await lineControl(cheese).getByRole('button', { name: 'Más' }).click();
    await expect.poll(() => rowValue('Subtotal')).toBe('$ 16.16');
    await expect(rowValue('Descuento')).resolves.toBe('$ 1.62');
    await expect(rowValue('Total')).resolves.toBe('$ 14.54');
    await expect(couponError().count()).resolves.toBe(0);
  });

  it.each([
    ['CUMBAYA3', '$ 3.00', null],
    ['CEVICHE20', '$ 0.00', 'El cupón no se puede usar con este tipo de comercio'],
  ])('%s gives %s', async (code, discount, message) => {
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    await applyCoupon(code);
    await expect.poll(() => rowValue('Descuento')).toBe(discount);
    // A null message stands for a coupon that works, where the error element must be absent and
    // not just blank.
    if (message === null) await expect(couponError().count()).resolves.toBe(0);
    else await expect(couponError().textContent()).resolves.toBe(message);
  });

  it.each([
    ['NAVIDAD25', 'El cupón alcanzó su límite de usos'],
    ['VERANO25', 'El cupón ha expirado'],
    ['NOEXISTE', 'El cupón no existe o ya no está vigente.'],
  ])('refuses %s with its message and no discount row', async (code, message) => {
    // The backend answers an unknown code with a 400, which the browser logs.
    app.allowConsoleErrors(/status of 400/);
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    await applyCoupon(code);
    await expect.poll(() => couponError().textContent()).toBe(message);
    // The message was polled first, so the refusal has reached the page before the missing row and
    // the unchanged total are checked.
    await expect(row('Descuento').count()).resolves.toBe(0);
    await expect(rowValue('Total')).resolves.toBe('$ 13.17');
  });

  it('shows the delivery note for a delivery coupon, the total staying the sub-total', async () => {
    await seedCart(app, cumbayaCart(5, 2));
    await openCartFromVendor(app);
    await applyCoupon('ENVIOGRATIS');
    await summary().getByText('El descuento se aplicará al costo de envío al pagar').waitFor();
    await expect(row('Descuento').count()).resolves.toBe(0);
    // Five cheeses and two of the berries: 14.95 + 8.40 = 23.35. The total equals the sub-total
    // because this coupon takes nothing off the goods.
    await expect(rowValue('Subtotal')).resolves.toBe('$ 23.35');
    await expect(rowValue('Total')).resolves.toBe('$ 23.35');
    await pictureBothThemes(app, 'coupon-delivery', 'cart');
    await expectScreenPasses(app);
  });
});

/**
 * The stored value is JSON inside a JSON string, hence the two parses. The inner fallbacks turn a
 * missing key into an empty array, so a test can ask for the length without a check of its own.
 */
const storedCart = (session: AppSession) =>
  session.page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.cart_items') ?? '""') || '[]'),
  );
const quantityOf = (name: string) => lineControl(name).locator('output').textContent();
const dialog = () => app.page.getByRole('dialog', { name: 'Quitar del carrito' });

describe('quantities', () => {
  it('lowers without asking, asks at the bin: "Cancelar" keeps the line, "Sí" removes it', async () => {
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app);
    // The cheese starts at 3, so lowering it leaves a quantity above zero and no dialog may
    // appear.
    await lineControl(cheese).getByRole('button', { name: 'Menos' }).click();
    await expect.poll(() => quantityOf(cheese)).toBe('2');
    await expect(dialog().count()).resolves.toBe(0);
    const berries = 'Mora de Castilla';
    // The berries stand at one unit, where the control offers the bin in place of "Menos".
    await lineControl(berries).getByRole('button', { name: 'Quitar del carrito' }).click();
    await dialog().waitFor();
    await pictureBothThemes(app, 'remove-dialog', 'cart');
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone from the page before the same bin is pressed again, or the next
    // click could meet the closing one.
    await dialog().waitFor({ state: 'detached' });
    await expect(lineControl(berries).count()).resolves.toBe(1);
    await lineControl(berries).getByRole('button', { name: 'Quitar del carrito' }).click();
    await dialog().getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => lineControl(berries).count()).toBe(0);
    // Screen and storage are checked apart, since a line may leave the page before the stored cart
    // is written.
    await expect.poll(async () => (await storedCart(app)).length).toBe(1);
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => app.page.getByText('1 producto', { exact: true }).count()).toBe(1);
  });

  it('warns with the room left over every line of a product of short stock', async () => {
    const cover = fixtureProduct(3002, {
      id: 3004,
      name: 'Funda antigolpes Andino X5',
      available_qty: 3,
      vendor_id: 30,
    });
    // Both lines hold the same product, with 2 + 1 units against a stock of 3. Looked at alone,
    // the second line would still have room for two more; only the sum over the lines gives the 0
    // in the warning.
    await seedCart(app, [cartLine(cover, 2, 12.1), cartLine(cover, 1, 12.1)]);
    await openCartFromVendor(app);
    await app.page
      .getByRole('group', { name: 'Cantidad: Funda antigolpes Andino X5' })
      .first()
      .getByRole('button', { name: 'Más' })
      .click();
    await app.page.getByText(/Reduce la cantidad a: 0 o menos/).waitFor();
    await pictureBothThemes(app, 'stock-warning', 'cart');
    // Neither line may have changed: the refused tap must not reach the stored cart.
    await expect(storedCart(app)).resolves.toMatchObject([{ selected_qty: 2 }, { selected_qty: 1 }]);
  });

  it('takes six fast taps one after the other and stops at the stock', async () => {
    const phone = fixtureProduct(3001);
    await seedCart(app, [cartLine(phone, 5, 199.99)]);
    await openCartFromVendor(app);
    const name = String(phone.name);
    await lineControl(name).waitFor();
    // The taps run in one loop inside the page, with no round trip between them, so they arrive
    // faster than separate Playwright clicks could. The product name is passed as an argument
    // because the function runs in the browser and can't see variables of the test.
    await app.page.evaluate((label) => {
      const group = document.querySelector(`[aria-label="Cantidad: ${label}"]`);
      const plus = group?.querySelector<HTMLButtonElement>('button[aria-label="Más"]');
      for (let tap = 0; tap < 6; tap += 1) plus?.click();
    }, name);
    // Starting from 5, six taps would make 11. The quantity must end at 8 and the button be
    // disabled, both on screen and in storage without a lost or extra step.
    await expect.poll(() => quantityOf(name)).toBe('8');
    await expect.poll(async () => (await storedCart(app))[0]?.selected_qty).toBe(8);
    await expect(lineControl(name).getByRole('button', { name: 'Más' }).isDisabled()).resolves.toBe(true);
  });

  it('shows the empty cart once the last line is gone', async () => {
    await seedCart(app, [cumbayaCart()[0]]);
    await openCartFromVendor(app);
    // Two steps bring the cheese from 3 to 1, the point where the bin replaces "Menos".
    for (let tap = 0; tap < 2; tap += 1)
      await lineControl(cheese).getByRole('button', { name: 'Menos' }).click();
    await lineControl(cheese).getByRole('button', { name: 'Quitar del carrito' }).click();
    await dialog().getByRole('button', { name: 'Sí' }).click();
    await app.page.getByText('Lo sentimos, no tienes productos en tu carrito').waitFor();
    await expect(app.page.getByRole('button', { name: 'IR A PAGAR' }).count()).resolves.toBe(0);
    await pictureBothThemes(app, 'empty', 'cart');
    await expectScreenPasses(app);
  });
});

/**
 * Gives the route stack from bottom to top, or an empty list while the page has no test hook.
 */
const routeNames = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
// Pages below the top stay mounted (hidden); the top one is the last.
const recordedSummaries = async () =>
  (await sentTo('/general/order/summary')).map(
    (request) => request.body as { coupon_code?: string; products?: unknown[] },
  );

describe('checkout', () => {
  it('gives a guest the login prompt; "IR A PAGAR" opens login and back stays on the cart', async () => {
    await seedCart(app, cumbayaCart());
    await openCartFromVendor(app, { guest: true });
    await app.page.getByText('Inicia sesión para usar tus cupones de descuento').waitFor();
    await expect(couponField().count()).resolves.toBe(0);
    await pictureBothThemes(app, 'guest', 'cart');
    // The depth of the stack is noted before login opens. Coming back to the same number shows
    // that login was closed and that the cart beneath it stayed.
    const before = (await routeNames()).length;
    await app.page.getByRole('button', { name: 'IR A PAGAR' }).click();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor();
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(async () => (await routeNames()).length).toBe(before);
    await app.page.getByRole('button', { name: 'IR A PAGAR' }).waitFor();
  });

  it('opens one checkout on a double tap with the coupon and totals; true empties the cart and closes it', async () => {
    await seedCart(app, cumbayaCart(4, 1));
    await openCartFromVendor(app);
    await applyCoupon('BIENVENIDA10');
    await expect.poll(() => rowValue('Total')).toBe('$ 14.54');
    // Both clicks go to the same button element within one script, so the second comes before the
    // first navigation can finish. One route named "checkout" is the proof that it was ignored.
    await app.page.evaluate(() => {
      const buttons = [...document.querySelectorAll('button')].filter(
        (button) => button.textContent === 'IR A PAGAR',
      );
      buttons[0]?.click();
      buttons[0]?.click();
    });
    await expect.poll(async () => (await routeNames()).at(-1)).toBe('checkout');
    expect((await routeNames()).filter((name) => name === 'checkout')).toHaveLength(1);
    // The checkout asks its summary with the cart's coupon and lines.
    await expect.poll(async () => (await recordedSummaries()).length).toBeGreaterThan(0);
    const asked = (await recordedSummaries())[0];
    expect(asked.coupon_code).toBe('BIENVENIDA10');
    expect(asked.products).toHaveLength(2);
    // Closes the checkout with `true` as its result, the sign for the cart to empty itself and
    // close as well, which leaves the vendor page on top.
    await app.page.evaluate(() => window.__appTest?.popRoute(true));
    await expect.poll(() => app.page.getByRole('heading', { name: 'Mi carrito' }).count()).toBe(0);
    await expect.poll(async () => (await storedCart(app)).length).toBe(0);
    expect((await routeNames()).at(-1)).toBe('vendor');
  });

  it.each([
    [true, 'multiple_order_checkout'],
    [false, 'checkout'],
  ])('with lines of two vendors and "enableMultipleVendorOrder" %s opens %s', async (allowed, opened) => {
    await app.fault({
      path: '/api/app/settings',
      body: changedSettings((strings) => {
        strings.enableMultipleVendorOrder = allowed;
      }),
    });
    // One vendor's summary cannot price another vendor's line: the backend refuses it.
    if (!allowed) app.allowConsoleErrors(/status of 422/);
    // The two products belong to different vendors, which is what makes the setting decide between
    // the two checkouts.
    await seedCart(app, [cumbayaCart()[0], cartLine(fixtureProduct(3002), 1, 15.99)]);
    await openCartFromVendor(app);
    await app.page.getByRole('button', { name: 'IR A PAGAR' }).click();
    await expect.poll(async () => (await routeNames()).at(-1)).toBe(opened);
    const heading = opened === 'checkout' ? 'Finalizar pedido' : 'Pedido de varios comercios';
    await app.page.getByRole('heading', { name: heading }).waitFor();
  });
});
