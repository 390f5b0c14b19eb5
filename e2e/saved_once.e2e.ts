/*
 * Browser tests of what checkout and the address form send, compared with what the page shows. The
 * checkout tests walk from a seeded cart to the payment page, break a backend reply, and then read
 * both the page and the requests the backend recorded. Counts of summaries are taken just before a
 * tap, so the difference afterwards belongs to that tap. The last test taps a save button twice
 * and checks the recorded posts as well as the stored list.
 */
import { describe, expect, inject, it } from 'vitest';
import { openListFromMenu, pickerSheet, pickOnMap, signIn } from './support/addresses';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { cumbayaCart, seedCart, signInMaria } from './support/cart';
import {
  barTotal,
  checkoutPage,
  orderPosts,
  placeOrderButton,
  summaries,
  summarySettled,
  summaryValue,
  termsBox,
} from './support/checkout';
import { waitForMainTabs } from './support/home_shown';
import { recorded } from './support/login_walk';

// What goes out is what the page showed, checked in order, and a form is saved once.
const app = startAppBrowser();
/**
 * Provided by the Vitest setup. The last test uses it to ask the backend directly, outside the
 * page.
 */
const backendOrigin = inject('backendOrigin');

/**
 * A function, so app.page is read when a test runs and not while the module loads.
 */
const page = () => checkoutPage(app);
const method = (name: string) => page().getByRole('button', { name, exact: true });
const alertWith = (text: string) => app.page.getByRole('alert').filter({ hasText: text });
const staleNotice = () => page().getByRole('status').filter({ hasText: 'El total no está actualizado' });
/**
 * Drops everything but digits, dots and minus signs, then counts in cents: "$ 28.02" becomes
 * "28.02" and then 2802. Rounding removes the fraction that floating-point multiplication can
 * leave. A null or empty text gives 0.
 */
const money = (text: string | null) => Math.round(Number((text ?? '').replace(/[^\d.-]/g, '')) * 100);

/** Home, María signed in, the cart from home's cart button, and "IR A PAGAR". */
async function checkoutFromHome(): Promise<void> {
  // The cart is seeded before the app opens, so it is already there at start.
  await seedCart(app, cumbayaCart(4, 2));
  await app.open();
  await waitForMainTabs(app.page);
  await signInMaria(app);
  await app.page
    .locator('[data-route="home"]')
    .getByRole('button', { name: /^Carrito/ })
    .tap();
  await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
  await app.page.getByRole('button', { name: 'IR A PAGAR' }).tap();
  await page().getByRole('heading', { name: 'Finalizar pedido' }).waitFor({ timeout: 15_000 });
}

/** The summary's error toast closed, so the pictures show the page itself. */
async function closeToasts(): Promise<void> {
  const toasts = app.page.locator('[data-kind][role="alert"], [data-kind][role="status"]');
  // The list is a snapshot, and a toast may vanish by itself before its click. Such a failed click
  // is ignored because the poll for zero toasts below is the real check.
  for (const close of await toasts.getByRole('button', { name: 'Cerrar' }).all())
    await close.click().catch(() => undefined);
  await expect.poll(() => toasts.count(), { timeout: 10_000 }).toBe(0);
}

async function payCashAndAgree(): Promise<void> {
  // The summary is waited for on both sides of the payment choice, so the button is judged on a
  // settled total. It must turn on once the terms are ticked too.
  await summarySettled(app);
  await method('Efectivo').tap();
  await summarySettled(app);
  await termsBox(app).tap();
  await expect.poll(() => placeOrderButton(app).isEnabled()).toBe(true);
}

/** The summary card's rows, as amounts in cents by label. */
async function summaryRows(): Promise<Record<string, number>> {
  const rows = page().getByRole('region', { name: 'Resumen del pedido' }).locator('dl > div');
  const entries: Record<string, number> = {};
  for (const row of await rows.all()) {
    const label = ((await row.locator('dt').textContent()) ?? '').trim();
    // Rows are keyed by label, so a label shown twice would keep its last amount and the sum built
    // from these entries would come out short.
    entries[label] = money(await row.locator('dd').textContent());
  }
  return entries;
}

describe('the amount sent is the amount shown', () => {
  it('after a failed summary the total is not up to date, PLACE ORDER stays off until the retry, and the shown total goes out', async () => {
    app.allowConsoleErrors(/status of 500/);
    await checkoutFromHome();
    await payCashAndAgree();
    expect(await barTotal(app)).toBe('$ 28.02');
    // Fails one summary, the one the tip below asks for, so the later retry gets a real answer.
    await app.fault({ path: '/api/general/order/summary', status: 500, times: 1 });
    await page()
      .getByRole('region', { name: 'Propina' })
      .getByRole('button', { name: '$ 5.00', exact: true })
      .tap();
    await staleNotice().waitFor();
    await summarySettled(app);
    // The tip row already shows the new choice while the total is still the old one, which is why
    // the button must be off.
    expect(await summaryValue(app, 'Propina')).toBe('$ 5.00');
    expect(await placeOrderButton(app).isEnabled()).toBe(false);
    await closeToasts();
    await staleNotice().scrollIntoViewIfNeeded();
    expect(await auditScreen(app, 'checkout/total-not-current')).toEqual([]);
    await app.page.emulateMedia({ colorScheme: 'light' });
    // Read after the failure, so the retry must add exactly one summary.
    const asked = (await summaries()).length;
    await staleNotice().getByRole('button', { name: 'Reintentar' }).tap();
    // The earlier 28.02 plus the tip of 5.00.
    await expect.poll(() => barTotal(app)).toBe('$ 33.02');
    expect(await summaries()).toHaveLength(asked + 1);
    await expect.poll(() => staleNotice().count()).toBe(0);
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 15_000 });
    const [post] = await orderPosts();
    // The total goes out as a number and the tip as a string.
    expect([post.body.total, post.body.tip]).toEqual([33.02, '5']);
    // The same count as before the order: placing it asked for no further summary.
    expect(await summaries()).toHaveLength(asked + 1);
  });

  it('with no summary answered, lists only the fees its total holds, and places nothing', async () => {
    app.allowConsoleErrors(/status of 500/);
    // No limit on the number of times, and set before checkout opens, so the summaries asked for
    // after the taps below fail as well.
    await app.fault({ path: '/api/general/order/summary', status: 500 });
    await checkoutFromHome();
    await staleNotice().waitFor({ timeout: 15_000 });
    await summarySettled(app);
    const rows = await summaryRows();
    // Falls back to the amount in the bar when the card has no total row.
    const total = rows['Monto total'] ?? money(await barTotal(app));
    // Discounts are taken off and other rows added: 2000 and 300 with a discount of 100 give 2200.
    // Whole cents make the comparison exact.
    const listed = Object.entries(rows)
      .filter(([label]) => label !== 'Monto total')
      .reduce((sum, [label, cents]) => sum + (/Descuento/.test(label) ? -cents : cents), 0);
    expect(listed).toBe(total);
    expect(Object.keys(rows).some((label) => /Tarifa de servicio|Bolsa reutilizable/.test(label))).toBe(
      false,
    );
    // With payment and terms both chosen, the missing summary is what keeps the button off.
    await method('Efectivo').tap();
    await termsBox(app).tap();
    await summarySettled(app);
    expect(await placeOrderButton(app).isEnabled()).toBe(false);
    expect(await orderPosts()).toEqual([]);
  });
});

describe('the placement checks come first', () => {
  it('with a delivery removed from a split, says "Distribución de entregas" and asks no summary', async () => {
    app.allowConsoleErrors(/status of 422/);
    await checkoutFromHome();
    await summarySettled(app);
    const multi = page().getByRole('region', { name: 'Entregar en varias direcciones' });
    await multi.locator('label').filter({ hasText: 'Entregar en varias direcciones' }).tap();
    const cards = multi.getByRole('listitem');
    await multi.getByRole('button', { name: /Agregar otra dirección/ }).tap();
    await pickerSheet(app)
      .getByTestId('delivery-address')
      .filter({ hasText: 'Oficina' })
      .getByRole('button')
      .tap();
    await expect.poll(() => cards.count()).toBe(2);
    // The option is looked up on the whole page, not inside the card whose button opened the list.
    const choose = async (card: number, value: string) => {
      await cards
        .nth(card)
        .getByRole('button', { name: /Queso fresco/ })
        .tap();
      await app.page.getByRole('option', { name: value, exact: true }).tap();
    };
    // Three units on the first card and one on the second; the text awaited below confirms none is
    // left over.
    await choose(0, '3');
    await choose(1, '1');
    await multi.getByText('Todas las unidades están distribuidas.').waitFor();
    await payCashAndAgree();
    // A refusal of the order: its totals may be stale.
    await app.fault({
      path: '/api/orders',
      status: 422,
      body: { message: 'Pedido rechazado para la prueba' },
      times: 1,
    });
    await placeOrderButton(app).tap();
    await alertWith('Pedido rechazado para la prueba').first().waitFor();
    await summarySettled(app);
    // The removed card held one unit, which now has no address, so the split is no longer
    // complete.
    await cards
      .nth(1)
      .getByRole('button', { name: /Eliminar dirección/ })
      .tap();
    await expect.poll(() => cards.count()).toBe(1);
    // Counted once the refusal and the removal have settled, so a summary asked by the next tap
    // would show as one more.
    const asked = (await summaries()).length;
    await placeOrderButton(app).tap();
    const card = alertWith(
      'Asigna todas las unidades y deja al menos un producto en cada dirección.',
    ).first();
    await card.waitFor();
    expect(await card.textContent()).toContain('Distribución de entregas');
    expect(await alertWith('La distribución de entregas no es válida').count()).toBe(0);
    expect(await summaries()).toHaveLength(asked);
    // This is the post refused earlier; the second tap sent none.
    expect(await orderPosts()).toHaveLength(1);
  });
});

describe('a saved form is saved once', () => {
  const form = () => app.page.locator('[data-route="new_delivery_addresses"]');
  const dialog = () => app.page.getByRole('dialog', { name: 'Nueva dirección de entrega' });
  // Other methods on the same path are not saves and are left out.
  const addressPosts = async () =>
    (await recorded(backendOrigin, '/delivery/addresses')).filter((request) => request.method === 'POST');

  it('two touch taps 100 ms apart on "Guardar": one address, the dialog stays, and the form never saves again', async () => {
    await app.open();
    await signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
    await openListFromMenu(app);
    await app.page
      .locator('[data-route="delivery_addresses"]')
      .getByRole('button', { name: 'Agregar dirección' })
      .tap();
    await app.page.getByRole('heading', { name: 'Nueva dirección de entrega' }).waitFor();
    await form().getByRole('textbox', { name: 'Nombre', exact: true }).fill('Doble');
    await form().getByRole('textbox', { name: 'Dirección', exact: true }).tap();
    await pickOnMap(app, 'carolina', /Parque La Carolina/, 'Avenida de los Shyris, Quito 170135, Ecuador');
    const save = form().getByRole('button', { name: 'Guardar' });
    await save.scrollIntoViewIfNeeded();
    // Both taps go to fixed coordinates. A locator tap would first wait for the button to be
    // ready, which could hold back the second tap and hide a double save.
    const box = await save.boundingBox();
    if (!box) throw new Error('no Guardar button');
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.waitForTimeout(100);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await dialog().getByText('Dirección guardada').waitFor();
    // Leaves time for a second dialog or a late post to turn up before counting.
    await app.page.waitForTimeout(600);
    expect(await dialog().count()).toBe(1);
    expect(await addressPosts()).toHaveLength(1);
    // Closed without "Aceptar": the form is still there, and a tap on "Guardar" saves nothing.
    await dialog().getByRole('button', { name: 'Cerrar' }).tap();
    await dialog().waitFor({ state: 'detached' });
    // Does not wait: the form may already have closed. Either way the address list must be on top
    // next, with no new post.
    if (await save.isVisible()) await save.tap();
    await app.page.locator('[data-route="delivery_addresses"]:not([hidden])').waitFor();
    expect(await addressPosts()).toHaveLength(1);
    // A token for user 21 from the test backend's control path, so the list can be read without
    // the app.
    const { token } = (await (
      await fetch(`${backendOrigin}/__control/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: 21 }),
      })
    ).json()) as { token: string };
    const list = (await (
      await fetch(`${backendOrigin}/api/delivery/addresses`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { data?: Array<{ name: string }> } | Array<{ name: string }>;
    // Accepts a bare array or one wrapped in data. If data is absent the list is empty and the
    // check below fails.
    const names = (Array.isArray(list) ? list : (list.data ?? [])).map((address) => address.name);
    expect(names.filter((name) => name === 'Doble')).toHaveLength(1);
  });
});
