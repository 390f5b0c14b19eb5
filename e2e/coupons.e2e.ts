/*
 * Checks the coupons row on home and the page that a coupon opens, with replies that succeed, fail
 * or come back empty. openCoupon builds on openHome, which waits for the row, so both suit tests
 * that expect the row; the test of an absent row opens the app directly. Faults are set before the
 * app opens, so that its first requests already meet them. The recorded requests show how often
 * the list was fetched.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { pullDown } from './support/gestures';
import { expectScreenPasses, pictureBothThemes, recorded } from './support/vendor_pages';

const app = startAppBrowser();

// The banner carousel above is named alike; the coupons row is the one with the heading.
const promo = () =>
  app.page
    .getByRole('region', { name: 'Promociones' })
    .filter({ has: app.page.getByRole('heading', { name: 'Promociones' }) });
const card = (code: string) => promo().getByRole('button').filter({ hasText: code });

async function openHome(): Promise<void> {
  await app.open();
  await promo().waitFor({ timeout: 20_000 });
}

async function openCoupon(code: string): Promise<void> {
  await openHome();
  await card(code).scrollIntoViewIfNeeded();
  await card(code).click();
  await app.page.getByRole('heading', { name: code, level: 1 }).waitFor();
}

describe('the coupons row', () => {
  it('lists the coupons still in use, each in its colour, in cards of the given size', async () => {
    await openHome();
    await promo().scrollIntoViewIfNeeded();
    // evaluateAll reads the cards present at that moment without waiting, so it relies on the wait
    // in openHome.
    const codes = await promo()
      .getByRole('button')
      .evaluateAll((cards) => cards.map((item) => item.querySelector('span:last-child span')?.textContent));
    expect(codes).toEqual([
      'BIENVENIDA10',
      'QUITO5',
      'CEVICHE20',
      'ENVIOGRATIS',
      'TAXI15',
      'CUMBAYA3',
      'PIZZERIA15',
      'PAQUETE1',
      'HOGAR10',
    ]);
    const pizzeria = card('PIZZERIA15');
    const box = await pizzeria.boundingBox();
    // Zero digits allow a difference below 0.5, so a width between 253 and 254 passes. A missing
    // box gives undefined and fails.
    expect(box?.width).toBeCloseTo(253.5, 0);
    expect(box?.height).toBeCloseTo(90, 0);
    const look = await pizzeria.evaluate((element) => ({
      background: getComputedStyle(element).backgroundImage,
      color: getComputedStyle(element).color,
    }));
    // The colour is looked for in background-image, because the card is painted with an image
    // value such as a gradient.
    expect(look.background).toContain('rgb(15, 118, 110)');
    expect(look.color).toBe('rgb(255, 255, 255)');
    await expect(pizzeria.getByTestId('coupon-photo').count()).resolves.toBe(0);
    await expect(card('CUMBAYA3').getByTestId('coupon-photo').count()).resolves.toBe(1);
    await pizzeria.scrollIntoViewIfNeeded();
    await pictureBothThemes(app, 'coupons-row', 'cart');
    await expectScreenPasses(app);
  });

  it.each([
    ['a 502', { status: 502 }],
    ['an empty list', { body: { data: [] } }],
  ])('takes no space and shows no title after %s', async (_name, fault) => {
    app.allowConsoleErrors(/status of 502/);
    await app.fault({ path: '/api/coupons', ...fault });
    await app.open();
    // The request must have gone out and a short time passed before the zero counts mean anything:
    // straight after opening, the row would be absent in any case.
    await expect.poll(async () => (await recorded('/api/coupons')).length).toBeGreaterThan(0);
    await app.page.waitForTimeout(300);
    await expect(promo().count()).resolves.toBe(0);
    await expect(app.page.getByText('Promociones').count()).resolves.toBe(0);
  });
});

/** A pull to refresh on home's list, as a finger does it. */
const pullToRefresh = () =>
  pullDown(app.page.locator('[data-route="home"] section[data-tab="0"] section[aria-label="Lista"]').first());

describe('a pull on home', () => {
  it('reloads the coupons with one request and no shimmer', async () => {
    await openHome();
    await expect.poll(async () => (await recorded('/api/coupons')).length).toBe(1);
    await signInMaria(app);
    await app.page.getByRole('region', { name: 'Servicios' }).first().waitFor();
    await pullToRefresh();
    // One request from opening and one from the pull make two; signing in must add none.
    await expect.poll(async () => (await recorded('/api/coupons')).length).toBe(2);
    await expect(promo().getByRole('progressbar').count()).resolves.toBe(0);
    // Gives a surplus request time to show up, since the poll above stops as soon as it sees two.
    await app.page.waitForTimeout(500);
    expect(await recorded('/api/coupons')).toHaveLength(2);
    await expect(promo().isVisible()).resolves.toBe(true);
  });
});

describe("a coupon's page", () => {
  it('lists its products and vendors, and copies exactly its code', async () => {
    await openCoupon('CUMBAYA3');
    await app.page.getByRole('heading', { name: 'Productos' }).waitFor();
    await app.page.getByRole('heading', { name: 'Comercios' }).waitFor();
    await pictureBothThemes(app, 'coupon-details', 'cart');
    await expectScreenPasses(app);
    await app.page.getByRole('button', { name: 'Copiar código' }).click();
    await app.page.getByText('Copiado al portapapeles').waitFor();
    // Compares the last copied text as a whole, so an added space or word would fail.
    await expect(app.page.evaluate(() => window.__appTest?.clipboard.copied.at(-1))).resolves.toBe(
      'CUMBAYA3',
    );
  });

  it('says so when the clipboard refuses the code', async () => {
    await openCoupon('CUMBAYA3');
    // The flag has to be set before the press. If the hooks are absent nothing is set, and the
    // wait for the refusal text below fails.
    await app.page.evaluate(() => {
      if (window.__appTest) window.__appTest.clipboard.fails = true;
    });
    await app.page.getByRole('button', { name: 'Copiar código' }).click();
    await app.page.getByText('El portapapeles no está disponible').waitFor();
    await expect(app.page.getByText('Copiado al portapapeles').count()).resolves.toBe(0);
  });

  it('shows both open texts and no headings for a coupon without products or vendors', async () => {
    await openCoupon('QUITO5');
    await app.page
      .getByText('El cupón se puede usar con la mayoría de los productos, sin restricciones')
      .waitFor();
    await app.page
      .getByText('El cupón se puede usar con la mayoría de los comercios, sin restricciones')
      .waitFor();
    // The count is read once without waiting, which is enough because both open texts are on the
    // page by then.
    await expect(app.page.getByRole('heading', { name: 'Productos' }).count()).resolves.toBe(0);
    await expect(app.page.getByRole('heading', { name: 'Comercios' }).count()).resolves.toBe(0);
    await pictureBothThemes(app, 'coupon-open', 'cart');
  });

  it('keeps the coupon it was opened with when its details fail, with a toast', async () => {
    app.allowConsoleErrors(/status of 502/);
    // Set before openCoupon so that the details request meets it. openCoupon still succeeds,
    // because the heading does not depend on that reply.
    await app.fault({ path: '/api/coupons/details/7', status: 502 });
    await openCoupon('CUMBAYA3');
    await app.page.getByRole('alert').filter({ hasText: 'Error' }).first().waitFor();
    await expect(app.page.getByRole('heading', { name: 'CUMBAYA3', level: 1 }).isVisible()).resolves.toBe(
      true,
    );
    await app.page.getByRole('heading', { name: 'Productos' }).waitFor();
  });
});
