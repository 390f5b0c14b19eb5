/*
 * Takes a coupon through a ride: typed on its own page, checked by the backend, shown as a badge
 * and a lower price on the summary, and sent with the booking. The price on the request button,
 * the stack of routes and the number of coupon requests together show whether a code was applied,
 * refused or left alone. A successful check closes the coupon page, while a refusal keeps it open.
 * The ride has to be priced before the coupon button can be used.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { routeNames } from './support/login_walk';
import {
  bookingPosts,
  openTaxiAt,
  priceRideToPlazaGrande,
  recordedOn,
  summaryCard,
  taxiPage,
} from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');

/**
 * The taxi page stays in the stack below this one, so the locator takes the coupon page only while
 * it is not hidden.
 */
const discountPage = () => app.page.locator('[data-route="apply_discount"]:not([hidden])');
const couponButton = () => summaryCard(app).getByRole('button', { name: /Agregar cupón/ });
const requestButton = () => summaryCard(app).getByRole('button', { name: /Solicitar/ });
/**
 * Counts only the GET calls for one code; tests compare the number before and after an action.
 */
const couponGets = async (code = 'TAXI15') =>
  (await recordedOn(origin, `/api/coupons/${code}`)).filter((call) => call.method === 'GET').length;
/**
 * The count sits in a span hidden from assistive technology, so it can't be found by role and is
 * looked up by its attribute.
 */
const badge = () => couponButton().locator('span[aria-hidden="true"]').filter({ hasText: '1' });
/** The money texts with the no-break space of the format as a plain one. */
const plain = async (text: Promise<string>) => (await text).replace(/\u00a0/g, ' ');

/** María at Casa, the Económico to Plaza Grande priced, cash chosen. */
async function ridePriced(): Promise<void> {
  await openTaxiAt(app);
  await priceRideToPlazaGrande(app);
}

async function openCouponPage(): Promise<void> {
  await couponButton().tap();
  await discountPage().getByRole('heading', { name: 'Aplicar descuento' }).waitFor();
}

const field = () => discountPage().getByRole('textbox', { name: 'Código del cupón' });
const applyButton = () => discountPage().getByRole('button', { name: 'Aplicar', exact: true });

/** Types the code and taps "Aplicar"; the page stays with the reason under the field. */
async function refusedWith(code: string, reason: string): Promise<void> {
  await field().fill(code);
  await applyButton().tap();
  await discountPage().getByText(reason).waitFor();
  // The coupon page is still on top, so a refused code has not been taken back to the ride.
  expect(await routeNames(app)).toEqual(['home', 'taxi', 'apply_discount']);
}

describe('a coupon on the ride', () => {
  it('applies, shows, removes and refuses codes on the coupon page', async () => {
    await ridePriced();
    expect(await plain(requestButton().innerText())).toContain('$ 5.81');
    expect(await badge().count()).toBe(0);
    expect(await auditScreen(app, 'taxi-coupon/card-without-coupon')).toEqual([]);

    await openCouponPage();
    // Spaces alone count as no code, so the button must stay disabled.
    await field().fill('   ');
    expect(await applyButton().isDisabled()).toBe(true);
    expect(await auditScreen(app, 'taxi-coupon/page-empty')).toEqual([]);
    const before = await couponGets();
    await field().fill('TAXI15');
    await applyButton().tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'taxi']);
    const gets = (await recordedOn(origin, '/api/coupons/TAXI15')).filter((call) => call.method === 'GET');
    // The two numbers agree only if there was no request before: the blank field sent nothing and
    // the tap sent one.
    expect([gets.length, await couponGets()]).toEqual([1, before + 1]);
    expect(new URLSearchParams(gets[0].query).get('vendor_type_id')).toBeNull();
    await badge().waitFor();
    // TAXI15 takes 0.87 off 5.81, which leaves 4.94.
    await expect.poll(() => plain(requestButton().innerText())).toContain('$ 4.94');
    expect(await auditScreen(app, 'taxi-coupon/card-with-coupon')).toEqual([]);

    // Reopened: the applied coupon shows; removing it asks nothing.
    await openCouponPage();
    await discountPage().getByText('Cupón aplicado').waitFor();
    expect(await auditScreen(app, 'taxi-coupon/page-applied')).toEqual([]);
    const asked = await couponGets();
    await discountPage().getByRole('button', { name: 'Quitar cupón' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'taxi']);
    expect(await couponGets()).toBe(asked);
    await expect.poll(() => badge().count()).toBe(0);
    await expect.poll(() => plain(requestButton().innerText())).toContain('$ 5.81');

    await openCouponPage();
    // Allowed only from here on, so a 400 in the earlier part of the walk would still be noticed.
    app.allowConsoleErrors(/status of 400/);
    await refusedWith('NAVIDAD25', 'El cupón alcanzó su límite de usos');
    await refusedWith('VERANO25', 'El cupón ha expirado');
    await refusedWith('NOEXISTE', 'El cupón no existe o ya no está vigente.');
    expect(await auditScreen(app, 'taxi-coupon/page-error')).toEqual([]);

    // A held check: a second tap sends nothing.
    await app.fault({ path: '/api/coupons/TAXI15', delayMs: 1_500, times: 1 });
    await field().fill('TAXI15');
    const sent = await couponGets();
    // Both clicks run in one script call, with no wait in between for the button to become
    // disabled, as separate taps would have. The check is held for 1.5 s, so the second click
    // falls while the first is still open.
    await applyButton().evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home', 'taxi']);
    expect(await couponGets()).toBe(sent + 1);
    await badge().waitFor();

    // Back without applying changes nothing.
    await openCouponPage();
    // VERANO25 is only typed. Leaving by "Atrás" must drop it and keep TAXI15 with its price.
    await field().fill('VERANO25');
    await discountPage().getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'taxi']);
    await badge().waitFor();
    expect(await plain(requestButton().innerText())).toContain('$ 4.94');
  }, 120_000);

  it('books with the coupon: the backend keeps its discount and code', async () => {
    await ridePriced();
    await openCouponPage();
    await field().fill('TAXI15');
    await applyButton().tap();
    // The badge shows that the coupon is on the ride; requesting sooner could send the full price.
    await badge().waitFor();
    await requestButton().tap();
    await taxiPage(app).getByText('Buscando un conductor disponible').first().waitFor({ timeout: 10_000 });
    const [posted] = await bookingPosts(origin);
    // The discount is sent as its own amount beside the reduced total: 5.81 less 0.87 is 4.94.
    expect(JSON.parse(posted.json ?? '{}')).toMatchObject({
      discount: 0.87,
      total: 4.94,
      coupon_code: 'TAXI15',
    });
  }, 90_000);

  it('tells the reason when the backend refuses a coupon of another vertical', async () => {
    await ridePriced();
    await openCouponPage();
    await field().fill('CEVICHE20');
    await applyButton().tap();
    // The coupon page accepts this code, as the badge shows; it is the booking that turns it down,
    // with a 422.
    await badge().waitFor();
    app.allowConsoleErrors(/status of 422/);
    await requestButton().tap();
    await app.page.getByText('No se pudo realizar el pedido').first().waitFor();
    await app.page.getByText('El cupón no es válido para viajes.').first().waitFor();
    // One post in all: a refusal is final and is not sent again by itself.
    expect(await bookingPosts(origin)).toHaveLength(1);
  }, 90_000);
});
