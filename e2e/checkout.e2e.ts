/*
 * Follows one visit to the checkout of a single vendor, from the first totals through the terms
 * box and the note to the tips. Each change that affects the price asks the backend for a new
 * summary, and the steps build on each other: the recorded requests are counted from the start, so
 * an added step shifts the later counts and indexes. Two delayed replies check that an older
 * summary can't overwrite a newer one.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  barTotal,
  checkoutPage,
  openCumbayaCheckout,
  placeOrderButton,
  summaries,
  summarySettled,
  summaryValue,
  termsBox,
  totalBox,
} from './support/checkout';

const app = startAppBrowser();

const isSummary = (url: string) => url.includes('/api/general/order/summary');
const tipChip = (label: string) =>
  checkoutPage(app)
    .getByRole('region', { name: 'Propina' })
    .getByRole('button', { name: label, exact: true });

describe('the single-vendor checkout', () => {
  it('opens on Casa with the backend totals, the newest summary only, the terms box and the tip rules', async () => {
    // The address-less start summary answers last: its older totals must not win.
    await app.fault({ path: '/api/general/order/summary', delayMs: 2000, times: 1 });
    // Listening starts before the checkout opens so that the reply can't be missed. It is awaited
    // further down, after the newer total has shown.
    const startAnswered = app.page.waitForResponse(
      (response) => isSummary(response.url()) && response.request().postDataJSON()?.latlng === 'null,null',
      { timeout: 20_000 },
    );
    await openCumbayaCheckout(app);
    const page = checkoutPage(app);
    await page.getByTestId('delivery-address').getByText('Casa', { exact: true }).waitFor();
    await expect.poll(() => barTotal(app)).toBe('$ 28.02');
    // Only after the late reply has arrived can the totals prove that it was dropped; checked
    // earlier, they would be right in any case.
    await startAnswered;
    await summarySettled(app);
    const sent = await summaries();
    expect(sent).toHaveLength(2);
    // Comparing the list of keys fixes their spelling and their order too, so a renamed or moved
    // field in the request fails here.
    expect(Object.keys(sent[1].body)).toEqual([
      'pickup',
      'delievryAddressOutOfRange',
      'tip',
      'delivery_address_id',
      'latlng',
      'coupon_code',
      'vendor_id',
      'products',
      'deliveries',
    ]);
    expect(sent[1].body).toMatchObject({ vendor_id: 20, latlng: '-0.1807,-78.4678', delivery_address_id: 1 });
    expect(sent[0].body).toMatchObject({ latlng: 'null,null', delivery_address_id: 'null' });
    // The tax is 15% of 20.36, or 3.05, and the service fee 5%, or 1.02. With 3.34 for delivery
    // and 0.25 for the bag the sum is 28.02.
    const rows: Array<[string, string]> = [
      ['Subtotal', '$ 20.36'],
      ['Impuesto (15%)', '$ 3.05'],
      ['Costo de envío', '$ 3.34'],
      ['Tarifa de servicio (5%)', '$ 1.02'],
      ['Bolsa reutilizable', '$ 0.25'],
    ];
    for (const [label, value] of rows) expect(await summaryValue(app, label)).toBe(value);
    expect(await totalBox(app)).toBe('$ 28.02');
    expect(await barTotal(app)).toBe('$ 28.02');
    expect(await placeOrderButton(app).isDisabled()).toBe(true);
    expect(await auditScreen(app, 'checkout/open')).toEqual([]);

    await termsBox(app).tap();
    await expect.poll(() => placeOrderButton(app).isEnabled()).toBe(true);
    await termsBox(app).tap();
    await expect.poll(() => placeOrderButton(app).isDisabled()).toBe(true);

    // Typing a note brings up the keyboard, which the bar gives way to.
    const note = page.getByRole('textbox', { name: 'Nota' });
    await note.tap();
    await note.fill('Sin cebolla, por favor');
    await expect.poll(() => barTotal(app)).toBeNull();
    await app.screenshot('checkout/note-keyboard-light');
    // Tapping the heading takes the focus from the field, which closes the keyboard and brings the
    // bar back.
    await page.getByRole('heading', { name: 'Finalizar pedido' }).tap();
    await expect.poll(() => barTotal(app)).toBe('$ 28.02');

    // A preset tip asks one summary; the same preset again asks none.
    await tipChip('$ 2.00').tap();
    await expect.poll(async () => (await summaries()).length).toBe(3);
    expect((await summaries())[2].body.tip).toBe('2');
    await expect.poll(() => barTotal(app)).toBe('$ 30.02');
    await tipChip('$ 2.00').tap();
    // Waiting for quiet first gives an unwanted request the time to show up before the count is
    // taken.
    await summarySettled(app);
    expect(await summaries()).toHaveLength(3);

    // An amount of one's own asks once when the field is left; Enter and leaving again ask nothing.
    await tipChip('Otro monto').tap();
    const other = page.getByRole('textbox', { name: 'Otro monto ($)' });
    await expect.poll(() => other.evaluate((field) => field === document.activeElement)).toBe(true);
    await other.fill('7');
    await page.getByRole('heading', { name: 'Finalizar pedido' }).tap();
    await expect.poll(async () => (await summaries()).length).toBe(4);
    expect((await summaries())[3].body.tip).toBe('7');
    await other.tap();
    await other.press('Enter');
    await page.getByRole('heading', { name: 'Finalizar pedido' }).tap();
    await summarySettled(app);
    expect(await summaries()).toHaveLength(4);
    await expect.poll(() => barTotal(app)).toBe('$ 35.02');
    expect(await auditScreen(app, 'checkout/tip-other')).toEqual([]);

    // A slow summary for $ 1.00 overtaken by $ 5.00 never wins.
    await app.fault({ path: '/api/general/order/summary', delayMs: 3000, times: 1 });
    // Picks the reply by its tip, as both taps ask the same address. The delay holds for one
    // request only, so $ 1.00 is slow and $ 5.00 overtakes it.
    const slowAnswered = app.page.waitForResponse(
      (response) => isSummary(response.url()) && response.request().postDataJSON()?.tip === '1',
      { timeout: 20_000 },
    );
    await tipChip('$ 1.00').tap();
    await tipChip('$ 5.00').tap();
    await slowAnswered;
    await summarySettled(app);
    // 28.02 + 5.00 = 33.02. Had the late reply won, the bar would show 29.02.
    expect(await barTotal(app)).toBe('$ 33.02');
    expect(await totalBox(app)).toBe('$ 33.02');
    expect(await summaryValue(app, 'Propina')).toBe('$ 5.00');
  });
});
