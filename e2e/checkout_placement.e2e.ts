/*
 * Places single-vendor orders in a browser and checks that repeated presses and lost replies still
 * make one order. readyToPlace brings the checkout to an enabled order button; app.fault shapes
 * the answer to /api/orders by a delay, a refusal or a dropped reply, and has to be set before the
 * press it is meant for. The outcome is compared across the page, the recorded posts with their
 * idempotency keys, and the order count asked of the backend. Hooks on window.__appTest supply the
 * routes, wallet refreshes and opened links.
 */
import type { Response } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { cumbayaCart, storedCartLines } from './support/cart';
import {
  barTotal,
  checkoutPage,
  type Json,
  openCheckoutWith,
  openCumbayaCheckout,
  orderPosts,
  placeOrderButton,
  summarySettled,
  termsBox,
} from './support/checkout';
import { ordersOfMaria } from './support/orders';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

const method = (name: string) => checkoutPage(app).getByRole('button', { name, exact: true });
/**
 * With the hooks absent this gives an empty list, so a poll on its last entry sees undefined and
 * goes on trying instead of throwing.
 */
const routeNames = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
const signals = () => app.page.evaluate(() => window.__appTest?.appSignals());
const launched = () => app.page.evaluate(() => [...(window.__appTest?.launcher.opened ?? [])]);
/** What the page says of an order whose reply never came. */
const undecidedToast = () =>
  app.page.getByRole('status').filter({ hasText: 'No recibimos la respuesta a tu pedido' });
const alertCard = () => app.page.getByRole('alert').filter({ hasText: /./ }).last();

/** The tokens of the summaries answered, in the order the answers arrived. */
function summaryTokens(): string[] {
  // The array is returned empty and filled later by the listener. Call this before the checkout
  // opens, or the first summaries are missed, and read the last token once the summaries have
  // settled.
  const tokens: string[] = [];
  app.page.on('response', (response: Response) => {
    if (!response.url().includes('/api/general/order/summary') || !response.ok()) return;
    void response.json().then((body: Json) => tokens.push(String(body.token)));
  });
  return tokens;
}

/** Three quick presses, as an impatient finger gives them. */
async function pressThreeTimes(): Promise<void> {
  // The three clicks run in one synchronous piece of page code, so no server reply can be handled
  // between them. Taps through Playwright would wait for the button to be enabled and so would not
  // imitate a hurried finger. A click() on a disabled button does nothing.
  await app.page.evaluate(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('[data-route="checkout"] button')].find(
      (item) => item.textContent?.includes('REALIZAR PEDIDO'),
    );
    button?.click();
    button?.click();
    button?.click();
  });
}

/** Types the note, then taps outside it, which puts the keyboard away as on a phone. */
async function typeNote(text: string): Promise<void> {
  await checkoutPage(app).getByRole('textbox', { name: 'Nota' }).fill(text);
  await checkoutPage(app).getByRole('heading', { name: 'Finalizar pedido' }).tap();
  await expect.poll(() => barTotal(app)).not.toBeNull();
}

/**
 * Waits for a settled summary before and after picking the method, then ticks the terms. The terms
 * box is tapped without a look at its state, so this suits a checkout where it has not been ticked
 * yet.
 */
async function readyToPlace(methodName: string): Promise<void> {
  await summarySettled(app);
  await method(methodName).tap();
  await summarySettled(app);
  await termsBox(app).tap();
  await expect.poll(() => placeOrderButton(app).isEnabled()).toBe(true);
}

describe('placing the single-vendor order', () => {
  it('sends one order for three presses with its key, the tip and the last token, then opens it on "Pedidos"', async () => {
    const tokens = summaryTokens();
    await openCumbayaCheckout(app);
    const page = checkoutPage(app);
    await summarySettled(app);
    await page
      .getByRole('region', { name: 'Propina' })
      .getByRole('button', { name: '$ 5.00', exact: true })
      .tap();
    // The delivered cart of 28.02 plus the tip of 5.00 makes 33.02, and the same figure must
    // appear in the posted order.
    await expect.poll(() => barTotal(app)).toBe('$ 33.02');
    await typeNote('Timbre 4B');
    await readyToPlace('Efectivo');
    expect(await auditScreen(app, 'checkout/ready')).toEqual([]);
    const walletBefore = (await signals())?.walletRefreshes ?? 0;
    // Holding the reply for two seconds keeps the order under way, so the screenshot catches the
    // waiting state.
    await app.fault({ path: '/api/orders', delayMs: 2000, times: 1 });
    // The wait is started before the presses and awaited after them; started later, it could miss
    // the response. The check for POST leaves out other requests to the same address.
    const placed = app.page.waitForResponse(
      (response) => response.url().endsWith('/api/orders') && response.request().method() === 'POST',
    );
    await pressThreeTimes();
    await app.screenshot('checkout/placing-light');
    const reply = (await (await placed).json()) as { order: Json };
    await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].idempotencyKey).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(posts[0].body).toMatchObject({
      tip: '5',
      total: 33.02,
      note: 'Timbre 4B',
      pickup: 0,
      payment_method_id: 1,
    });
    // The gathered tokens end with that of the latest summary, so an order sent with an earlier
    // one fails here.
    expect(posts[0].body.token).toBe(tokens.at(-1));
    await expect.poll(async () => (await routeNames()).at(-1)).toBe('order_details');
    // The checkout must be gone from the routes, not just covered by the details, so that going
    // back cannot return to an order already placed.
    expect((await routeNames()).filter((name) => name === 'checkout')).toEqual([]);
    // The placed order's details show its code (copies under hidden pages do not count).
    await expect
      .poll(() =>
        app.page
          .getByText(String(reply.order.code))
          .evaluateAll((found) => found.some((element) => element.checkVisibility())),
      )
      .toBe(true);
    expect((await signals())?.homePageIndex).toBe(1);
    await expect.poll(async () => (await signals())?.walletRefreshes).toBe(walletBefore + 1);
    await expect.poll(() => storedCartLines(app)).toEqual([]);
    await app.screenshot('checkout/placed-details-light');
  });

  it('with the connection dropped after the order was taken, makes one order whether resent or retried', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    await readyToPlace('Efectivo');
    const before = await ordersOfMaria(backendOrigin);
    // The backend takes the order and the reply is then cut, so the page cannot tell success from
    // failure.
    await app.fault({ path: '/api/orders', dropAfterReply: true, times: 1 });
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await placeOrderButton(app).tap();
    // Chromium may resend the POST itself; otherwise the page says the order may have been taken
    // (never a failure) and the customer presses again.
    await expect
      .poll(async () =>
        (await app.page.getByText('Pedido realizado correctamente').count()) > 0
          ? 'placed'
          : (await undecidedToast().count()) > 0
            ? 'undecided'
            : await alertText(),
      )
      .toMatch(/^(placed|undecided)$/);
    if ((await app.page.getByText('Pedido realizado correctamente').count()) === 0) {
      await checkoutPage(app)
        .getByText(/Es posible que tu pedido anterior ya se haya realizado/)
        .waitFor();
      await app.screenshot('checkout/placement-reply-lost');
      await placeOrderButton(app).tap();
      await app.page.getByText('Pedido realizado correctamente').first().waitFor();
    }
    // A Set drops duplicates, so two posts with the same key leave a size of 1. A retry under a
    // fresh key would give 2 and could create a second order.
    const keys = new Set((await orderPosts()).map((post) => post.idempotencyKey));
    expect(keys.size).toBe(1);
    expect(await ordersOfMaria(backendOrigin)).toBe(before + 1);
  });

  it('with a wallet order taken and every reply lost, never says it failed, says so on the page and places it once', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    await readyToPlace('Billetera Velmora');
    const before = await ordersOfMaria(backendOrigin);
    const walletBefore = (await signals())?.walletRefreshes ?? 0;
    // Chromium's own resend is lost as well.
    await app.fault({ path: '/api/orders', method: 'POST', dropAfterReply: true, times: 10 });
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await placeOrderButton(app).tap();
    await undecidedToast().waitFor({ timeout: 20_000 });
    expect(await undecidedToast().textContent()).toContain('es posible que ya se haya realizado');
    expect(await app.page.getByText(/Revisa tu conexión/).count()).toBe(0);
    await checkoutPage(app)
      .getByText(/Es posible que tu pedido anterior ya se haya realizado/)
      .waitFor();
    // The wallet is refreshed although the page calls the order undecided; the backend did take
    // it, as the count below shows.
    await expect.poll(async () => (await signals())?.walletRefreshes).toBe(walletBefore + 1);
    expect(await ordersOfMaria(backendOrigin)).toBe(before + 1);
    await app.screenshot('checkout/wallet-reply-lost');
    // The replies come back: the next press is the same order, answered with the first reply.
    await app.fault({ path: '/api/orders', method: 'POST', delayMs: 1, times: 1 });
    // This press must add nothing: the count was before + 1 already and stays there, with one key
    // over all the posts.
    await placeOrderButton(app).tap();
    await app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 15_000 });
    const keys = new Set((await orderPosts()).map((post) => post.idempotencyKey));
    expect(keys.size).toBe(1);
    expect(await ordersOfMaria(backendOrigin)).toBe(before + 1);
  });

  it('a refusal shows the "Finalizar pedido" alert and keeps every entry', async () => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    const page = checkoutPage(app);
    await summarySettled(app);
    await page.getByRole('region', { name: 'Propina' }).getByRole('button', { name: '$ 2.00' }).tap();
    await typeNote('Sin cebolla');
    await readyToPlace('Billetera Velmora');
    // Chromium logs a failed response as a console error, so the expected 422 has to be allowed
    // before the press.
    app.allowConsoleErrors(/status of 422/);
    await app.fault({
      path: '/api/orders',
      status: 422,
      body: { message: 'El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.' },
      times: 1,
    });
    await placeOrderButton(app).tap();
    const alert = app.page.getByRole('alert').filter({ hasText: 'El total del pedido cambió' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Finalizar pedido');
    expect(await auditScreen(app, 'checkout/refused')).toEqual([]);
    expect(await page.getByRole('textbox', { name: 'Nota' }).inputValue()).toBe('Sin cebolla');
    expect(await page.getByRole('button', { name: '$ 2.00' }).getAttribute('aria-pressed')).toBe('true');
    // Passes for 'true' and for a missing attribute; it fails when the method is marked as not
    // pressed.
    expect(await method('Billetera Velmora').getAttribute('aria-pressed')).not.toBe('false');
    expect(await placeOrderButton(app).isEnabled()).toBe(true);
    // Both cart lines remain because a refused order leaves the cart alone, whereas a placed one
    // empties it.
    expect(await storedCartLines(app)).toHaveLength(2);
    expect((await routeNames()).at(-1)).toBe('checkout');
  });

  // The second column just completes the test title; the branches below are chosen by the method
  // name.
  it.each([
    ['PayPhone', 'in the in-app payment page'],
    ['Pago con enlace externo', 'in the system browser'],
    ['Transferencia bancaria', 'nowhere: the proof goes from the details'],
  ])('with %s opens the link %s', async (name) => {
    await openCheckoutWith(app, cumbayaCart(4, 2));
    await readyToPlace(name);
    await placeOrderButton(app).tap();
    if (name === 'PayPhone') {
      await expect.poll(async () => (await routeNames()).at(-1)).toBe('web_page');
      expect((await routeNames()).filter((route) => route === 'checkout')).toEqual([]);
      expect((await routeNames())[0]).toBe('home');
      expect((await signals())?.homePageIndex).toBe(1);
      await app.screenshot('checkout/payphone-page-light');
    } else if (name === 'Pago con enlace externo') {
      await expect.poll(async () => (await launched()).length).toBe(1);
      expect((await launched())[0]).toMatch(/\/payment\//);
      await expect.poll(async () => (await routeNames()).at(-1)).toBe('home');
      expect((await signals())?.homePageIndex).toBe(1);
    } else {
      await app.page.getByText('El comprobante se enviará desde el detalle del pedido.').first().waitFor();
      await expect.poll(async () => (await routeNames()).at(-1)).toBe('order_details');
      expect(await launched()).toEqual([]);
      expect(await routeNames()).not.toContain('web_page');
      await app.screenshot('checkout/transfer-details-light');
    }
  });
});

/**
 * The count is read first because textContent would wait for a card that is not there. The empty
 * string matches neither accepted outcome, so the calling poll goes on, while any other alert text
 * ends up in its failure message. Being a function declaration, it can be called from the tests
 * above.
 */
async function alertText(): Promise<string> {
  const card = alertCard();
  return (await card.count()) === 0 ? '' : ((await card.textContent()) ?? '');
}
