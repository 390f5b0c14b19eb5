/*
 * Drives the checkout in a browser through the choices that decide what is ordered and where it
 * goes: pickup, a coupon, a scheduled slot, the delivery address and a split over several
 * addresses. A test opens the checkout with a prepared cart, makes its choices, then runs
 * payCashAndAgree so that the order button is enabled before it is pressed. The result is read on
 * two sides: the text on the screen and the requests that were recorded. The tests share one app
 * handle, so the helpers look up the page when they are called.
 */
import { describe, expect, it } from 'vitest';
import { pickerSheet, saveNewAddressFromSheet } from './support/addresses';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { cartLine, cumbayaCart, fixtureProduct } from './support/cart';
import {
  barTotal,
  checkoutPage,
  checkRow,
  openCheckoutWith,
  orderPosts,
  placeOrderButton,
  summaries,
  summarySettled,
  summaryValue,
  termsBox,
} from './support/checkout';
import { queryOf, recorded } from './support/vendor_pages';

const app = startAppBrowser();

const page = () => checkoutPage(app);
const method = (name: string) => page().getByRole('button', { name, exact: true });
const alertWith = (text: string) => app.page.getByRole('alert').filter({ hasText: text });
const outOfRange = 'La dirección de entrega está fuera del alcance del comercio';

/**
 * Brings an open checkout to the point where it can be placed. The summary is awaited on both
 * sides of the method tap so that the terms are ticked once the figures have settled, and the
 * closing poll proves that the button accepts a press. Call it once for an opened checkout: it
 * taps the terms box without reading its state, so a second call would tap it again.
 */
async function payCashAndAgree(): Promise<void> {
  await summarySettled(app);
  await method('Efectivo').tap();
  await summarySettled(app);
  await termsBox(app).tap();
  await expect.poll(() => placeOrderButton(app).isEnabled()).toBe(true);
}

/** Taps PLACE ORDER and waits for the alert that says why it stopped. */
async function placeAndExpect(text: string): Promise<void> {
  await placeOrderButton(app).tap();
  // Playwright refuses to wait on a locator that matches several elements, and the same text may
  // stand in more than one alert, so the first match is taken.
  await alertWith(text).first().waitFor();
}

describe('checkout choices', () => {
  it('picked up: no address or tip, pickup methods, the pickup total and no address in the order', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    await summarySettled(app);
    await checkRow(app, 'Retirar en el local').tap();
    // Picked up, this cart totals 24.68. Delivered it comes to 28.02, as the coupon test shows
    // with 25.02 after a discount of 3.00. The total is polled because it changes some time after
    // the tap.
    await expect.poll(() => barTotal(app)).toBe('$ 24.68');
    expect(await page().getByRole('region', { name: 'Propina' }).count()).toBe(0);
    expect(await page().getByRole('button', { name: 'Elegir' }).count()).toBe(0);
    await expect
      .poll(async () => (await recorded('/api/payment/methods')).map(queryOf).at(-1))
      .toMatchObject({ vendor_id: '20', is_pickup: '1' });
    expect(await auditScreen(app, 'checkout/pickup')).toEqual([]);
    await payCashAndAgree();
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    const [post] = await orderPosts();
    expect(post.body).toMatchObject({ pickup: 1, delivery_address_id: null, total: 24.68 });
  });

  it('with "ENVIOGRATIS" shows the delivery discount instead of a discount; 2003 ×3 is under the minimum', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2), { couponCode: 'ENVIOGRATIS' });
    await expect.poll(() => barTotal(app)).toBe('$ 25.02');
    await summarySettled(app);
    expect(await summaryValue(app, 'Descuento de envío')).toBe('- $ 3.00');
    expect(await summaryValue(app, 'Descuento')).toBeNull();
    expect((await summaries()).at(-1)?.body.coupon_code).toBe('ENVIOGRATIS');
    expect(await auditScreen(app, 'checkout/coupon-delivery')).toEqual([]);

    // Three units at 2.99 make 8.97, which is below the 10.00 that the alert names as the minimum.
    await openCheckoutWith(app, [cartLine(fixtureProduct(2003), 3, 2.99)]);
    await payCashAndAgree();
    await placeOrderButton(app).tap();
    const minimum = alertWith('Pedido mínimo');
    await minimum.first().waitFor();
    expect(await minimum.first().textContent()).toMatch(/\$\s10\.00/);
    // The order button was enabled, yet the press left no post behind: the minimum stops the order
    // before it is sent.
    expect(await orderPosts()).toHaveLength(0);
  });

  it('a closed delivery-only vendor takes a scheduled order for a slot it offers', async () => {
    await openCheckoutWith(app, [cartLine(fixtureProduct(1102), 1, 57)]);
    await summarySettled(app);
    expect(await checkRow(app, 'Retirar en el local').count()).toBe(0);
    await payCashAndAgree();
    await placeAndExpect('Comercio cerrado');
    await checkRow(app, 'Programar pedido').tap();
    const dates = page().getByRole('group', { name: 'Fecha' }).getByRole('button');
    await expect.poll(() => dates.count()).toBe(3);
    // This is a locator, looked up again at each use, so the same constant reads the new list
    // after another date is tapped.
    const times = page().getByRole('group', { name: 'Hora' }).getByRole('button');
    await dates.nth(0).tap();
    await expect.poll(() => times.allInnerTexts()).toEqual(['12:00 PM', '12:30 PM', '07:00 PM']);
    await placeAndExpect('Elige la hora del pedido');
    await times.filter({ hasText: '07:00 PM' }).tap();
    expect(await auditScreen(app, 'checkout/scheduled')).toEqual([]);
    await dates.nth(1).tap();
    await expect.poll(() => times.allInnerTexts()).toEqual(['09:30 AM', '01:00 PM']);
    // The 07:00 PM picked for the first date is not offered on the second, and no time may stay
    // pressed after the change. Otherwise a slot of another day could go out with the order.
    expect(await page().getByRole('group', { name: 'Hora' }).locator('[aria-pressed="true"]').count()).toBe(
      0,
    );
    await dates.nth(2).tap();
    await times.filter({ hasText: '07:00 PM' }).tap();
    // The label is read before placing, because the checkout leaves the screen once the order
    // succeeds and the button could no longer be found.
    const day = (await dates.nth(2).textContent()) ?? '';
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    const [post] = await orderPosts();
    // The tapped 07:00 PM travels as a 24-hour time: 7 + 12 = 19.
    expect(post.body.pickup_time).toBe('19:00:00');
    expect(String(post.body.pickup_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Characters 8 and 9 of YYYY-MM-DD are the day of the month, so a date ending in -07 requires
    // "07" in the label of the tapped button.
    expect(day).toContain(String(post.body.pickup_date).slice(8, 10));
  });

  it('a closed pickup-only vendor: pickup is fixed, no address block, and the order passes', async () => {
    await openCheckoutWith(app, [cartLine(fixtureProduct(701), 2, 1.5)]);
    await summarySettled(app);
    const pickup = page().getByRole('checkbox', { name: /Retirar en el local/ });
    expect(await pickup.isChecked()).toBe(true);
    // Checked and disabled together mean that the customer cannot switch to delivery. Unlike the
    // closed vendor above, this one takes the order without a schedule.
    expect(await pickup.isDisabled()).toBe(true);
    expect(await page().getByRole('button', { name: 'Elegir' }).count()).toBe(0);
    expect(await auditScreen(app, 'checkout/pickup-only')).toEqual([]);
    await payCashAndAgree();
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    expect((await orderPosts())[0].body).toMatchObject({ pickup: 1, vendor_id: 7 });
  });

  it('out of range until a Cuenca address is picked; a digital product and an account without addresses stop', async () => {
    await openCheckoutWith(app, [cartLine(fixtureProduct(3002), 1, 15.99)]);
    await page().getByText(outOfRange).waitFor();
    expect(await auditScreen(app, 'checkout/out-of-range')).toEqual([]);
    await payCashAndAgree();
    await placeAndExpect(outOfRange);
    // The out-of-range address itself opens the picker, as "Elegir" does.
    const chosen = page().getByTestId('delivery-address').getByRole('button');
    expect(await chosen.getAttribute('aria-disabled')).toBeNull();
    await chosen.tap();
    await pickerSheet(app)
      .getByTestId('delivery-address')
      .filter({ hasText: 'Departamento Cuenca' })
      .getByRole('button')
      .tap();
    await expect.poll(() => page().getByText(outOfRange).count()).toBe(0);
    await page().getByTestId('delivery-address').getByText('Departamento Cuenca').waitFor();

    await openCheckoutWith(app, [cartLine(fixtureProduct(3003), 1, 6.5)]);
    await payCashAndAgree();
    await placeAndExpect('Tu carrito tiene productos que no se pueden entregar a domicilio');

    // Carla keeps no address: the default one is a 404, and the empty list follows.
    app.allowConsoleErrors(/status of 404/);
    await openCheckoutWith(app, [cartLine(fixtureProduct(3002), 1, 15.99)], { who: 'carla' });
    await page().getByText('No has elegido una dirección de entrega').first().waitFor();
    expect(await auditScreen(app, 'checkout/no-address')).toEqual([]);
    // The method and the terms can be completed without an address, so the gap shows up as an
    // alert at the press and not as a disabled button.
    await payCashAndAgree();
    await placeAndExpect('Elige una dirección de entrega');
    expect(await orderPosts()).toHaveLength(0);
  });

  it('an account without addresses saves one from the sheet, which offers no map place an order cannot go to', async () => {
    app.allowConsoleErrors(/status of 404/);
    await openCheckoutWith(app, cumbayaCart(4, 2), { who: 'carla' });
    await page().getByText('No has elegido una dirección de entrega').first().waitFor();
    await page().getByRole('button', { name: 'Elegir', exact: true }).tap();
    const sheet = pickerSheet(app);
    await sheet.getByText('No tienes direcciones guardadas').waitFor();
    // An order names a saved address: a bare map place would be refused when placed.
    expect(await sheet.getByRole('button', { name: 'Elegir en el mapa' }).count()).toBe(0);
    await saveNewAddressFromSheet(app, 'Depa Carolina');
    await sheet
      .getByTestId('delivery-address')
      .filter({ hasText: 'Depa Carolina' })
      .getByRole('button')
      .tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await page().getByTestId('delivery-address').getByText('Depa Carolina').waitFor();
    await payCashAndAgree();
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    const [post] = await orderPosts();
    expect(post.body.delivery_address_id).toEqual(expect.any(Number));
  });

  it('splits the cart over Casa and Oficina, refuses a repeated address and an unfinished split', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    await summarySettled(app);
    // Baseline for the counts below: an unfinished split must not ask for a new summary, and a
    // finished one must ask exactly once.
    const asked = (await summaries()).length;
    const multi = page().getByRole('region', { name: 'Entregar en varias direcciones' });
    await multi.locator('label').filter({ hasText: 'Entregar en varias direcciones' }).tap();
    const cards = multi.getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(1);
    const units = (card: number, product: RegExp) => cards.nth(card).getByRole('button', { name: product });
    // The split starts with one card that holds the whole cart, 4 and 2 units. It still counts as
    // unfinished, since at least two addresses are needed.
    expect(await units(0, /Queso fresco/).textContent()).toContain('4');
    expect(await units(0, /Mora de Castilla/).textContent()).toContain('2');
    await multi.getByText('Agrega al menos dos direcciones y distribuye todas las unidades.').waitFor();
    expect(await summaries()).toHaveLength(asked);

    await multi.getByRole('button', { name: /Agregar otra dirección/ }).tap();
    await pickerSheet(app)
      .getByTestId('delivery-address')
      .filter({ hasText: 'Oficina' })
      .getByRole('button')
      .tap();
    await expect.poll(() => cards.count()).toBe(2);
    await multi.getByRole('button', { name: /Agregar otra dirección/ }).tap();
    await pickerSheet(app)
      .getByTestId('delivery-address')
      .filter({ hasText: /^Casa/ })
      .first()
      .getByRole('button')
      .tap();
    await alertWith('Dirección repetida').first().waitFor();
    await expect.poll(() => cards.count()).toBe(2);

    // The options are looked up on the whole page and not inside the card, and the exact match
    // keeps '1' from matching a value such as '10'.
    const choose = async (card: number, product: RegExp, value: string) => {
      await units(card, product).tap();
      await app.page.getByRole('option', { name: value, exact: true }).tap();
    };
    // This leaves 3 of the 4 units on the first card and one free, so no summary is asked for yet.
    // The next choice puts the free unit on the second card, 3 + 1 = 4, while the 2 units of the
    // other product stay where they were.
    await choose(0, /Queso fresco/, '3');
    await choose(1, /Queso fresco/, '1');
    await multi.getByText('Todas las unidades están distribuidas.').waitFor();
    await summarySettled(app);
    const split = await summaries();
    expect(split).toHaveLength(asked + 1);
    expect(split.at(-1)?.body.deliveries).toHaveLength(2);
    expect(await summaryValue(app, 'Costo de envío')).toBe('$ 5.36');
    expect(await auditScreen(app, 'checkout/multi-address')).toEqual([]);

    await payCashAndAgree();
    app.allowConsoleErrors(/status of 422/);
    await app.fault({
      path: '/api/orders',
      status: 422,
      body: { message: 'Pedido rechazado para la prueba' },
      times: 1,
    });
    await placeAndExpect('Pedido rechazado para la prueba');
    expect((await orderPosts())[0].body.deliveries).toHaveLength(2);
    // Removing the second card leaves a split with one address. The press must then stop at the
    // distribution alert and not quietly send an ordinary delivery.
    await cards
      .nth(1)
      .getByRole('button', { name: /Eliminar dirección/ })
      .tap();
    await expect.poll(() => cards.count()).toBe(1);
    await placeAndExpect('Distribución de entregas');
  });
});
