/*
 * Drives the order details page in a real browser and checks it against a backend whose control
 * endpoints change orders and report the requests they received. A test signs in by seeded
 * preferences or through the form, reaches an order by a tapped push or from the orders tab, acts
 * on it, and then compares the visible text, the route stack and the recorded requests. The
 * helpers share one browser handle and one backend origin, so they take neither as an argument.
 * Order matters: preferences, settings and the page's clock are set before the app opens, and the
 * clock is held before GETs are counted exactly.
 */
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { card, openOrdersTab, signIn } from './support/orders';
import { maria } from './support/test_accounts';

/**
 * Shared by the helpers and tests below. Several tests expect exact totals, such as one PATCH to
 * 1042 or one launched link, so they rely on recorded requests and launches not carrying over from
 * one test to the next.
 */
const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

/**
 * One request as the backend recorded it. The body stays raw JSON text, null when there was none,
 * so callers parse it with a '{}' fallback; two bodies can also be compared as plain strings.
 */
type Sent = { method: string; path: string; query: string; json: string | null };

/**
 * Changes backend state from the test process, past the app. A refused change throws with the
 * backend's own words, so a broken setup fails here and not later as a puzzling screen. The reply
 * must be JSON even where the caller ignores it, and callers cast the unknown result themselves.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backendOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${await reply.text()}`);
  return reply.json();
}

/**
 * The backend narrows by path and the method is filtered here, so a PATCH to an order is not
 * counted among its GETs. Each call asks again, which is why tests can poll it. Callers read the
 * result as oldest first: [0] is the first request and at(-1) the latest.
 */
async function sent(path: string, method = 'GET'): Promise<Sent[]> {
  const reply = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Sent[]).filter((call) => call.method === method);
}

/**
 * The ids must exist in the backend, since tokens are issued for them. Id 31 is also the driver_id
 * sent when order 1006 is rated; that account sees order 1005 as its driver although its role_name
 * here is client.
 */
const users = {
  maria: { id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec', role_name: 'client' },
  jorge: { id: 31, name: 'Jorge Luis Andrade', email: 'jorge.andrade@correo.ec', role_name: 'client' },
};

/**
 * Skips the login form by writing a session into the preferences, with a token the backend really
 * issued so that API calls are accepted. Call it before openHome. The user is stored as a JSON
 * string, not as an object.
 */
async function signedInAs(who: keyof typeof users): Promise<void> {
  const { token } = (await control('token', { user_id: users[who].id })) as { token: string };
  await app.seedPreferences({
    authenticated: true,
    auth_token: token,
    active_role: 'customer',
    user: JSON.stringify(users[who]),
  });
}

/**
 * The route stack from bottom to top. Until the app has put its test hook on window this gives an
 * empty list instead of throwing, so a poll keeps trying. An open sheet can take a place in the
 * stack with null as its name.
 */
const routeNames = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);
const page = () => app.page.locator('[data-route-top="true"], body').first();

/**
 * Waits for the push topics as well as the route: home can be on screen before the subscription is
 * done, and a push delivered then would test a half-started app.
 */
async function openHome(): Promise<void> {
  await app.open();
  await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.push.topics)).toEqual(['all']);
}

/** The order's push message arrives and its notification is tapped. */
async function tapOrderPush(orderId: number): Promise<void> {
  // The order id travels as a string in the data, so order 1005 is sent as '1005'.
  const message = pushMessage({
    title: 'Tu pedido',
    body: `Novedades de tu pedido ${orderId}`,
    data: { is_order: '1', order_id: String(orderId) },
  });
  // Counted first because a test may tap several pushes in turn. With one notification already
  // shown, the wait is for two; without it, the tap could come before the new notification exists.
  const before = (await app.page.evaluate(() => window.__appTest?.localNotifications.shown.length)) ?? 0;
  await app.page.evaluate((pushed) => window.__appTest?.push.deliverForeground(pushed), message);
  await expect
    .poll(() => app.page.evaluate(() => window.__appTest?.localNotifications.shown.length))
    .toBe(before + 1);
  await app.page.evaluate(() => window.__appTest?.localNotifications.tap());
}

/**
 * The page's clock also runs on its own: held while GETs are counted, a tick of its own between two
 * counts cannot add one. A GET already out is let in first.
 */
async function holdClock(): Promise<void> {
  // The clock can be paused only at a moment that is not behind it, and it moves on while this
  // value travels to the test and back. The 100 ms keep the target ahead. The time is read in the
  // page because the page's clock may be set to another date than the test's.
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 100));
  // This wait runs in real time, which the held page clock does not stop, so a request already
  // under way can reach the backend's record.
  await app.page.waitForTimeout(500);
}

/**
 * Non-breaking spaces count as whitespace here, so amounts match whichever kind of space the page
 * uses. Neighbouring elements are joined with nothing between them, which is why expected strings
 * read like 'Subtotal$ 26.25'.
 */
const text = (value: string | null) => (value ?? '').replace(/\s+/g, ' ').trim();
// Exact: home's "Productos destacados" must not stand in for the order's "Productos" while the
// order page is still coming in.
const section = (name: string) => app.page.getByRole('region', { name, exact: true });
const launched = () => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []);

/**
 * Comparing with an empty list, not checking a length, makes a failure print the findings
 * themselves. Callers wait for the screen to settle first, as the audit judges whatever is
 * showing.
 */
async function audit(name: string): Promise<void> {
  const findings = await auditScreen(app, `order-details/${name}`);
  expect(findings).toEqual([]);
}

describe('order details', () => {
  it('follows order 1005 from a tapped push: spinner, status, code, money, calls and chats, then delivered', async () => {
    // Installed before the app opens, so the timers the app creates belong to this clock and can
    // later be held and run forward. Until it is held, it goes on ticking by itself.
    await app.page.clock.install({ time: new Date('2026-02-06T14:00:00-05:00') });
    await signedInAs('maria');
    await openHome();
    // Holding the reply for two seconds leaves time to see and audit the loading state, which a
    // fast local backend would otherwise end at once.
    await app.fault({ path: '/api/orders/1005', delayMs: 2_000, times: 2 });
    await tapOrderPush(1005);
    await expect.poll(routeNames, { timeout: 10_000 }).toEqual(['home', 'order_details']);
    // While the held GET runs, the page shows its spinner and nothing else.
    await app.page.getByRole('progressbar', { name: 'Cargando' }).first().waitFor();
    expect(await app.page.getByRole('button', { name: 'Cancelar pedido' }).count()).toBe(0);
    expect(await section('Resumen del pedido').count()).toBe(0);
    await audit('1005-loading');

    const summary = section('Resumen del pedido');
    await summary.waitFor({ timeout: 10_000 });
    expect(await app.page.getByText('En camino').first().isVisible()).toBe(true);
    expect(text(await app.page.getByText('6 feb 2026, 08:15 · #VLM1005').textContent())).toBe(
      '6 feb 2026, 08:15 · #VLM1005',
    );
    const timeline = app.page.getByRole('list', { name: 'Seguimiento del pedido' });
    expect(await timeline.getByText('Entregado').isVisible()).toBe(true);
    expect(await app.page.getByRole('button', { name: 'Seguir pedido' }).count()).toBe(1);
    const rows = text(await summary.textContent());
    // The amounts add up: 15% of 26.25 is 3.9375, shown as 3.94, and 26.25 + 1.50 + 3.94 + 0.50 =
    // 32.19. Changing one amount of the order means changing the total too.
    for (const shown of [
      'Subtotal$ 26.25',
      'Costo de envío+ $ 1.50',
      'Impuesto (15%)+ $ 3.94',
      'Tarifa de servicio+ $ 0.50',
      '$ 32.19',
    ]) {
      expect(rows).toContain(shown);
    }
    expect(rows).not.toContain('Propina');
    // A zero discount is no row.
    expect(rows).not.toContain('Descuento');
    await audit('1005-enroute');

    await app.page.getByRole('button', { name: 'Código QR' }).tap();
    const qr = app.page.getByRole('dialog', { name: 'Código de verificación' });
    await qr.getByRole('img', { name: 'Código de verificación: 7185' }).waitFor();
    expect(text(await qr.textContent())).toContain('7185');
    await audit('1005-qr');
    await app.page.keyboard.press('Escape');
    // The dialog must be gone before the page's own buttons are tapped, or it could still cover
    // them.
    await qr.waitFor({ state: 'detached' });

    await app.page.getByRole('button', { name: 'Llamar La Cevichería del Puerto' }).tap();
    await app.page.getByRole('button', { name: 'Llamar Jorge Luis Andrade' }).tap();
    // The launcher's list grows over the whole test and keeps the order of the taps: the shop
    // first, then the driver.
    await expect.poll(launched).toEqual(['tel:+59342567890', 'tel:+593987654321']);

    await app.page.getByRole('button', { name: 'Chat con el comercio' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'chat']);
    // The chat page opens on the order's chat, titled by whom it is with.
    await app.page.getByRole('heading', { name: 'Chat con el comercio' }).waitFor();
    // The chat is addressed by the order's code, VLM1005, not by its numeric id. The test asks for
    // at least one request, as the chat may fetch more than once.
    await expect.poll(async () => (await sent('/api/taxi/chat/VLM1005')).length).toBeGreaterThan(0);
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(routeNames).toEqual(['home', 'order_details']);
    await app.page.getByRole('button', { name: 'Chat con el conductor' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'chat']);
    await app.page.getByRole('heading', { name: 'Chat con el conductor' }).waitFor();
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(routeNames).toEqual(['home', 'order_details']);

    // Every 5 s one silent GET, which redraws the order as the backend now has it.
    const gets = async () => (await sent('/api/orders/1005')).length;
    await holdClock();
    const before = await gets();
    // Changed while the clock is held, so the new status can reach the page only through the tick
    // that is run next.
    await control('order/status', { order_id: 1005, status: 'delivered' });
    // Whatever part of the interval had passed when the clock was held, 5 s contain one tick: if
    // the next is due in 2 s, it fires there and the one after would need 7 s.
    await app.page.clock.runFor(5_000);
    // Running the clock fires the timer, but the request still needs real time to arrive, hence
    // the poll.
    await expect.poll(gets).toBe(before + 1);
    await app.page.clock.resume();
    await expect.poll(() => section('Seguimiento del pedido').count()).toBe(0);
    await app.page.getByRole('button', { name: 'Calificar Comercio' }).waitFor();
    await app.page.getByRole('button', { name: 'Calificar al conductor' }).waitFor();
    // Absence is checked after both rating buttons have appeared, so the delivered layout is known
    // to be in place. The pattern covers the call and chat buttons of both the shop and the
    // driver.
    expect(await app.page.getByRole('button', { name: /^Llamar|^Chat con/ }).count()).toBe(0);
    await audit('1005-delivered');

    // In the background: no fetch; back in front: one at once, then every 5 s again.
    await holdClock();
    await app.page.evaluate(() => window.__appTest?.pauseApp());
    const hidden = await gets();
    // At one tick every 5 s, 20 s would show four GETs if the timer kept running in the
    // background.
    await app.page.clock.runFor(20_000);
    expect(await gets()).toBe(hidden);
    await app.page.evaluate(() => window.__appTest?.resumeApp());
    // The clock is still held here, so this GET comes from the return to the front and not from a
    // tick. The next 5 s then add the second one, which shows that the interval started again.
    await expect.poll(gets).toBe(hidden + 1);
    await app.page.clock.runFor(5_000);
    await expect.poll(gets).toBe(hidden + 2);

    // Closed: no timer is left behind. Still held, so no tick of its own goes out while it closes.
    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(routeNames).toEqual(['home']);
    const closed = await gets();
    await app.page.clock.runFor(20_000);
    // A GET of a timer left behind would be on its way now.
    await app.page.waitForTimeout(500);
    expect(await gets()).toBe(closed);
    await app.page.clock.resume();
    void page;
  });

  it('shows the driver of 1005 no code, no QR, and the backend sends him none; no tracking when it is off', async () => {
    await app.patchSettings({ strings: { enableOrderTracking: '0' } });
    await signedInAs('jorge');
    await openHome();
    await tapOrderPush(1005);
    await section('Resumen del pedido').waitFor({ timeout: 15_000 });
    // The zero counts do not wait, so they mean something only because the summary was awaited
    // first; on a page still loading they would pass by default.
    expect(await app.page.getByText('#VLM1005').count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'Código QR' }).count()).toBe(0);
    // Asks the API directly with the driver's own token. The page hiding the code would not prove
    // that it was left out of the reply.
    const token = ((await control('token', { user_id: 31 })) as { token: string }).token;
    const reply = await fetch(`${backendOrigin}/api/orders/1005`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    expect(await reply.json()).not.toHaveProperty('verification_code');
    await app.page.getByText('En camino').first().waitFor();
    expect(await app.page.getByRole('button', { name: 'Seguir pedido' }).count()).toBe(0);
    await audit('1005-driver');
  });

  it('pays 1042 by another method: wallet once, PayPhone in the app, a transfer notice, the browser for "offline"', async () => {
    await app.page.clock.install({ time: new Date('2026-02-21T12:00:00-05:00') });
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1042);
    const pay = app.page.getByRole('button', { name: 'PAGAR PEDIDO' });
    await pay.waitFor({ timeout: 15_000 });
    await audit('1042-request');

    const methods = app.page.getByRole('dialog', { name: 'Métodos de pago' });
    // Opens the sheet and returns the method's button untapped, so the caller decides how to press
    // it. The name becomes a pattern because the button's accessible name may hold more than the
    // method's name; names passed here must therefore be free of pattern characters.
    const choose = async (name: string) => {
      await pay.tap();
      await methods.getByText(name, { exact: true }).waitFor();
      return methods.getByRole('button', { name: new RegExp(name) }).first();
    };
    const wallet = await choose('Billetera Velmora');
    await audit('1042-methods');
    // Two taps before the sheet goes: one change.
    await wallet.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await methods.waitFor({ state: 'detached' });
    await app.page.getByText('Pedido pagado con tu billetera').waitFor();
    expect(await sent('/api/orders/1042', 'PATCH')).toHaveLength(1);
    // The page names the method and sends 'pending'; it does not declare the order paid itself.
    expect(JSON.parse((await sent('/api/orders/1042', 'PATCH'))[0].json ?? '{}')).toEqual({
      payment_method_id: 2,
      payment_status: 'pending',
    });
    expect(await routeNames()).toEqual(['home', 'order_details']);
    await expect.poll(() => pay.count()).toBe(0);

    // The backend asks for a payment again; the next silent fetch shows the button.
    const asked = { payment_status: 'request', payment_method_id: 1 };
    await control('order/fields', { order_id: 1042, fields: asked });
    await app.page.clock.runFor(5_000);
    await pay.waitFor();
    await (await choose('PayPhone')).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'web_page']);
    // Back from the card page: the order is read once at once, not only by the next 5 s tick.
    await holdClock();
    const before = (await sent('/api/orders/1042')).length;
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(async () => (await sent('/api/orders/1042')).length).toBe(before + 1);
    await app.page.clock.resume();

    await control('order/fields', { order_id: 1042, fields: asked });
    await app.page.clock.runFor(5_000);
    await pay.waitFor();
    await (await choose('Transferencia bancaria')).tap();
    await app.page.getByText('El comprobante se enviará al finalizar el viaje.').waitFor();
    // Runs past the notice's own lifetime, so the audit that follows sees the page without it.
    await app.page.clock.runFor(6_000);
    await expect
      .poll(() => app.page.getByText('El comprobante se enviará al finalizar el viaje.').count())
      .toBe(0);
    await audit('1042-transfer');

    await control('order/fields', { order_id: 1042, fields: asked });
    await app.page.clock.runFor(5_000);
    await pay.waitFor();
    await (await choose('Pago con enlace externo')).tap();
    // A count of one covers two things: this method went to the browser, and the PayPhone payment
    // before it, which opened a page inside the app, did not.
    await expect.poll(async () => (await launched()).length).toBe(1);
    // The port is left open in the pattern, as it can differ from run to run.
    expect((await launched())[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\//);
    expect(await routeNames()).toEqual(['home', 'order_details']);
  });

  it('opens 1042 from "Pedidos", pays it from the wallet and hands the paid order back to its row', async () => {
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    const row = card(tab, 'VLM1042');
    await row.waitFor({ timeout: 15_000 });
    // The method shown before paying. Without this check the wallet's name found in the row at the
    // end might have been there from the start.
    expect(text(await row.textContent())).toContain('Efectivo');
    await row.getByRole('button', { name: 'Ver detalle' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details']);
    const pay = app.page.getByRole('button', { name: 'PAGAR PEDIDO' });
    await pay.waitFor({ timeout: 15_000 });
    await pay.tap();
    const methods = app.page.getByRole('dialog', { name: 'Métodos de pago' });
    await methods.getByText('Billetera Velmora', { exact: true }).tap();
    await app.page.getByText('Pedido pagado con tu billetera').waitFor();
    // Counted after the payment and before going back. The row changes while this number stays the
    // same, so the new method came from the order handed back and not from a reload of the list.
    const lists = (await sent('/api/orders')).length;
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(routeNames).toEqual(['home']);
    await expect.poll(async () => text(await row.textContent())).toContain('Billetera Velmora');
    expect((await sent('/api/orders')).length).toBe(lists);
    // The tab is judged once the payment's notice has left it on its own timer.
    await app.page.getByText('Pedido pagado con tu billetera').waitFor({ state: 'hidden', timeout: 15_000 });
    await audit('1042-back-in-orders');
  });

  it('pays 1042 from the wallet once when the reply is lost: never "failed", the order read again says paid, home’s balance follows', async () => {
    await app.open();
    await signIn(app, maria);
    const walletCard = app.page.getByRole('region', { name: 'Tu saldo Velmora' });
    // The starting balance of 42.25 is the base for both sums at the end of this test, so the
    // account's data and the three uses of the number must change together.
    await expect
      .poll(async () => text(await walletCard.textContent()), { timeout: 15_000 })
      .toContain('$ 42.25');
    const { token } = (await control('token', { user_id: users.maria.id })) as { token: string };
    const asMaria = { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } };
    // The total is read from the backend before paying, so the expected balance follows the
    // order's data and is not a second fixed number.
    const total = Number(
      ((await (await fetch(`${backendOrigin}/api/orders/1042`, asMaria)).json()) as { total: number }).total,
    );
    const tab = await openOrdersTab(app);
    await card(tab, 'VLM1042').getByRole('button', { name: 'Ver detalle' }).tap();
    const pay = app.page.getByRole('button', { name: 'PAGAR PEDIDO' });
    await pay.waitFor({ timeout: 15_000 });
    // The backend pays, then the connection closes before the reply (Chromium's resend included).
    await app.fault({ path: '/api/orders/1042', method: 'PATCH', dropAfterReply: true, times: 10 });
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|Failed to load resource/);
    const keys: string[] = [];
    // Listens in the browser because the recorded requests carry no headers. It must be attached
    // before the payment starts. A missing key is kept as an empty string, so it fails the check
    // below instead of going unnoticed.
    app.page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith('/api/orders/1042'))
        keys.push(request.headers()['idempotency-key'] ?? '');
    });
    await pay.tap();
    await app.page
      .getByRole('dialog', { name: 'Métodos de pago' })
      .getByText('Billetera Velmora', { exact: true })
      .tap();
    await app.page.getByText('Revisamos tu pedido: el pago quedó registrado.').waitFor({ timeout: 15_000 });
    await app.page.getByText('Exitoso').first().waitFor();
    expect(await pay.count()).toBe(0);
    expect(await app.page.getByText(/Revisa tu conexión/).count()).toBe(0);
    await app.screenshot('order-details-1042-wallet-reply-lost-checked');
    // The page is judged once the check's notice has left on its own timer.
    await app.page
      .getByText('Revisamos tu pedido: el pago quedó registrado.')
      .waitFor({ state: 'hidden', timeout: 15_000 });
    await audit('1042-wallet-reply-lost');
    const patches = await sent('/api/orders/1042', 'PATCH');
    expect(patches.length).toBeGreaterThan(0);
    // The number of sends is left open, since the browser may resend after a dropped connection.
    // What must hold is that every send has the same body and the same non-empty key, which lets
    // the backend treat them as one payment.
    expect(new Set(patches.map((call) => call.json)).size).toBe(1);
    expect([keys.length > 0, new Set(keys).size, keys[0] !== '']).toEqual([true, 1, true]);
    // Paid once: the balance went down by the order's total, and home shows it without a reload.
    const balance = (await (await fetch(`${backendOrigin}/api/wallet/balance`, asMaria)).json()) as {
      balance: number;
    };
    // Compared in whole cents, because subtracting decimals leaves tiny remainders. With a total
    // of 10.10, both sides would be 3215.
    expect(Math.round(Number(balance.balance) * 100)).toBe(Math.round((42.25 - total) * 100));
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    // Limited to the visible home route, so that a button of the same name on another page in the
    // stack is not tapped.
    await app.page
      .locator('[data-route="home"]:not([hidden])')
      .getByRole('navigation', { name: 'Menú' })
      .getByRole('button', { name: 'Inicio', exact: true })
      .tap();
    const shown = (42.25 - total).toFixed(2);
    await expect
      .poll(async () => text(await walletCard.textContent()), { timeout: 10_000 })
      .toContain(`$ ${shown}`);
  });

  it('says a wallet payment left undecided may have gone through, and pays it again under the same key', async () => {
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    await card(tab, 'VLM1042').getByRole('button', { name: 'Ver detalle' }).tap();
    const pay = app.page.getByRole('button', { name: 'PAGAR PEDIDO' });
    await pay.waitFor({ timeout: 15_000 });
    const keys: string[] = [];
    app.page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith('/api/orders/1042'))
        keys.push(request.headers()['idempotency-key'] ?? '');
    });
    // Ten uses are more than the first attempt needs, so this failure stays in force until the
    // later fault for the same path and method takes over.
    await app.fault({ path: '/api/orders/1042', method: 'PATCH', status: 503, times: 10 });
    app.allowConsoleErrors(/503|Failed to load resource/);
    const payByWallet = async () => {
      await pay.tap();
      await app.page
        .getByRole('dialog', { name: 'Métodos de pago' })
        .getByText('Billetera Velmora', { exact: true })
        .tap();
    };
    await payByWallet();
    // Two messages appear: this one stays on the page until a payment is settled, while the other
    // is a passing notice that leaves by itself. They are awaited separately for that reason.
    const notice = app.page
      .getByRole('status')
      .filter({ hasText: 'Es posible que tu pago anterior ya se haya realizado' });
    await notice.waitFor({ timeout: 15_000 });
    await app.page.getByText(/No recibimos la respuesta del pago/).waitFor();
    expect(await app.page.getByText('Exitoso').count()).toBe(0);
    await app.screenshot('order-details-1042-wallet-undecided');
    await app.page
      .getByText(/No recibimos la respuesta del pago/)
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await audit('1042-wallet-undecided');
    // The backend answers again: the same intent goes under the same key, and is paid once.
    await app.fault({ path: '/api/orders/1042', method: 'PATCH', delayMs: 1, times: 1 });
    await payByWallet();
    await app.page.getByText('Pedido pagado con tu billetera').waitFor({ timeout: 15_000 });
    await notice.waitFor({ state: 'hidden' });
    await app.page.getByText('Exitoso').first().waitFor();
    // Two sends for two attempts, so a 503 is not resent behind the user's back, and one distinct
    // key, so the second attempt counts as the first one repeated.
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
  });

  it('lists each step of 1042 once, done ones first in their order, as it moves on to "En camino"', async () => {
    // Awaited one after the other, so the order passes through 'preparing' before 'enroute' and
    // its history holds both steps by the time the app opens.
    for (const status of ['preparing', 'enroute']) await control('order/status', { order_id: 1042, status });
    await app.open();
    await signIn(app, maria);
    const tab = await openOrdersTab(app);
    // The backend's count of all her orders, not the ten of the first page.
    await expect
      .poll(async () =>
        text(
          await tab
            .getByText(/\d+ pedidos$/)
            .first()
            .textContent(),
        ),
      )
      .toBe('44 pedidos');
    const row = card(tab, 'VLM1042');
    await row.waitFor({ timeout: 15_000 });
    await row.getByRole('button', { name: 'Ver detalle' }).tap();
    const timeline = app.page.getByRole('list', { name: 'Seguimiento del pedido' });
    await timeline.waitFor({ timeout: 15_000 });
    const steps = timeline.getByRole('listitem');
    await expect.poll(() => steps.count()).toBe(4);
    // Read in one call, so the labels and marks belong to the same drawing of the list. Only the
    // current step carries a mark; finished and coming steps both give null, and their place in
    // the list tells them apart.
    const names = await steps.evaluateAll((items) =>
      items.map((item) => [item.querySelector('p')?.textContent ?? '', item.getAttribute('aria-current')]),
    );
    expect(names).toEqual([
      ['Pendiente', null],
      ['Preparando', null],
      ['En camino', 'step'],
      ['Entregado', null],
    ]);
    await timeline.scrollIntoViewIfNeeded();
    await audit('1042-timeline-enroute');
  });

  it('opens the payment page of unpaid 1002 once for two taps, and fetches the order once back', async () => {
    // No fixed date is needed here, but the clock must still be installed before the app opens for
    // holdClock to stop the 5 s timer.
    await app.page.clock.install();
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1002);
    const pay = app.page.getByRole('button', { name: 'PAGAR PEDIDO' });
    await pay.waitFor({ timeout: 15_000 });
    await pay.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The whole stack is compared, so a second payment page opened by the second click would show
    // as an extra entry.
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'web_page']);
    await holdClock();
    const before = (await sent('/api/orders/1002')).length;
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(async () => (await sent('/api/orders/1002')).length).toBe(before + 1);
    await app.page.clock.resume();
    expect(await routeNames()).toEqual(['home', 'order_details']);
  });

  it('cancels 1042 once with the typed reason; a stale reply never brings the bar back', async () => {
    await app.page.clock.install({ time: new Date('2026-02-21T12:00:00-05:00') });
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1042);
    const bar = app.page.getByRole('button', { name: 'Cancelar pedido' });
    await bar.waitFor({ timeout: 15_000 });
    await bar.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const sheet = app.page.getByRole('dialog', { name: 'Cancelación del pedido' });
    await sheet.getByRole('radio', { name: 'Otro motivo' }).waitFor();
    // Counts the dialogs of the whole page, not just those with this title, so a second sheet from
    // the double click would be found.
    expect(await app.page.getByRole('dialog').count()).toBe(1);
    expect(await sheet.getByRole('radio', { name: 'Tarda demasiado' }).count()).toBe(1);
    await audit('1042-cancel-sheet');
    await sheet.getByText('Otro motivo').tap();
    await sheet.getByRole('textbox', { name: 'Motivo' }).fill('Me cambié de ciudad');
    await audit('1042-cancel-custom');

    // A silent fetch leaves before the cancellation and is answered after it, with the old order.
    const token = ((await control('token', { user_id: 21 })) as { token: string }).token;
    // Taken before the cancellation, so it is a true copy of the order as it was, and it serves as
    // the late answer below.
    const old = await (
      await fetch(`${backendOrigin}/api/orders/1042`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    await app.fault({ path: '/api/orders/1042', body: old, delayMs: 1_500, times: 1 });
    // Fires the 5 s tick, whose GET takes up the held reply. The cancellation is sent within its
    // 1.5 s delay, so the old order arrives after the new state is on screen.
    await app.page.clock.runFor(5_000);
    const submit = sheet.getByRole('button', { name: 'Enviar' });
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await app.page.getByText('Pedido cancelado correctamente').waitFor();
    const patches = await sent('/api/orders/1042', 'PATCH');
    // The list has one entry although the button was clicked twice, and the reason is the typed
    // text, not the label of the chosen option.
    expect(patches.map((call) => JSON.parse(call.json ?? '{}'))).toEqual([
      { status: 'cancelled', reason: 'Me cambié de ciudad' },
    ]);
    await expect.poll(() => bar.count()).toBe(0);
    await app.page.getByText('Cancelado').first().waitFor();
    // The held reply has come by now; the page still says cancelled.
    await expect.poll(async () => (await sent('/api/orders/1042')).length).toBeGreaterThan(1);
    // Real time, longer than the 1.5 s the reply is held, so the stale order has arrived before
    // the page is checked again.
    await new Promise((done) => setTimeout(done, 1_800));
    expect(await bar.count()).toBe(0);
    expect(await app.page.getByText('Cancelado').count()).toBeGreaterThan(0);
    await audit('1042-cancelled');
  });

  it('cancels with no reason, shows no reasons when they fail, and keeps the bar when refused', async () => {
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1001);
    const bar = app.page.getByRole('button', { name: 'Cancelar pedido' });
    await bar.waitFor({ timeout: 15_000 });
    // Set before the sheet is opened, since opening it is what asks for the reasons. It applies
    // once.
    await app.fault({ path: '/api/cancellation/reasons', status: 500, times: 1 });
    app.allowConsoleErrors(/500/);
    await bar.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Cancelación del pedido' });
    await sheet.getByRole('button', { name: 'Enviar' }).waitFor();
    // The spinner must be gone before the options are counted; while the reasons are loading there
    // are none either, and the next check would prove nothing.
    await expect.poll(() => sheet.getByRole('progressbar').count()).toBe(0);
    expect(await sheet.getByRole('radio').count()).toBe(0);
    await audit('1001-cancel-no-reasons');
    app.allowConsoleErrors(/400/);
    await app.fault({
      path: '/api/orders/1001',
      status: 400,
      body: { message: 'No se pudo cancelar.' },
      times: 1,
    });
    await sheet.getByRole('button', { name: 'Enviar' }).tap();
    await app.page.getByText('No se pudo cancelar.').waitFor();
    // With no reason chosen the field is still sent, as an empty string. The refused request is
    // recorded like any other.
    expect(JSON.parse((await sent('/api/orders/1001', 'PATCH'))[0].json ?? '{}')).toEqual({
      status: 'cancelled',
      reason: '',
    });
    expect(await bar.isVisible()).toBe(true);
  });

  it('rates the driver and the vendor of 1006 once each, with the money of unit prices', async () => {
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1006);
    const products = section('Productos');
    await products.waitFor({ timeout: 15_000 });
    const lines = text(await products.textContent());
    // The stored price is per unit: 3 × 3.20 gives the 9.60 of the line. A price taken as the
    // line's total would show 3.20 there.
    expect(lines).toContain('3 × $ 3.20');
    expect(lines).toContain('$ 9.60');
    expect(await products.getByRole('button').count()).toBe(0);
    const money = text(await section('Resumen del pedido').textContent());
    expect(money).toContain('Fundas reutilizables+ $ 0.25');
    expect(money).toContain('Propina+ $ 1.00');
    await audit('1006-delivered');

    await app.page.getByRole('button', { name: 'Calificar al conductor' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', 'driver_rating']);
    const submit = app.page.getByRole('button', { name: 'Enviar' });
    await submit.waitFor();
    await audit('1006-rate-driver');
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const alert = app.page.getByRole('dialog', { name: 'Calificación del conductor' });
    await alert.waitFor();
    const posts = await sent('/api/rating', 'POST');
    // The form was sent untouched, so 3 stars and an empty review are its starting values. One
    // entry after two clicks means the second was ignored.
    expect(posts.map((call) => JSON.parse(call.json ?? '{}'))).toEqual([
      { order_id: 1006, driver_id: 31, rating: 3, review: '' },
    ]);
    // Counted before the alert is accepted, because accepting it goes back to the order and
    // reloads it.
    const gets = (await sent('/api/orders/1006')).length;
    await alert.getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details']);
    // The page also refetches every 5 s, so a slow machine may see a tick besides the reload.
    await expect.poll(async () => (await sent('/api/orders/1006')).length).toBeGreaterThan(gets);
    await app.page.getByRole('button', { name: 'Calificar Comercio' }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Calificar al conductor' }).count()).toBe(0);

    await app.page.getByRole('button', { name: 'Calificar Comercio' }).tap();
    const vendorSheet = app.page.getByRole('dialog', { name: 'Calificación del comercio' });
    await vendorSheet.getByRole('radio', { name: '1 estrella' }).waitFor();
    await audit('1006-rate-vendor');
    // Taps the nearest label around the radio button instead of the button itself.
    await vendorSheet.getByRole('radio', { name: '1 estrella' }).locator('xpath=ancestor::label[1]').tap();
    await vendorSheet.getByRole('button', { name: 'Enviar' }).tap();
    const vendorAlert = app.page.getByRole('dialog', { name: 'Calificación del comercio' }).last();
    await app.page.getByRole('button', { name: 'Cerrar' }).waitFor();
    const vendorPost = (await sent('/api/rating', 'POST')).at(-1);
    expect(JSON.parse(vendorPost?.json ?? '{}')).toMatchObject({ order_id: 1006, vendor_id: 20, rating: 1 });
    await app.page.getByRole('button', { name: 'Cerrar' }).tap();
    // A taken rating is never sent again: a further "Enviar" only closes the sheet.
    await vendorSheet.getByRole('button', { name: 'Enviar' }).waitFor();
    await vendorSheet.getByRole('button', { name: 'Enviar' }).tap();
    await vendorSheet.waitFor({ state: 'detached' });
    // Two in all for this order: one for the driver and one for the vendor. The repeated 'Enviar'
    // added none.
    expect(await sent('/api/rating', 'POST')).toHaveLength(2);
    void vendorAlert;
  });

  it('1041: picked up, its guide downloads from the backend only, copies, and buys the charger again', async () => {
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1041);
    const products = section('Productos');
    await products.waitFor({ timeout: 15_000 });
    await app.page
      .getByText('El cliente retira el pedido')
      .waitFor({ timeout: 10_000 })
      .catch(async () => {
        throw new Error(text(await app.page.locator('main').last().textContent()).slice(0, 600));
      });
    expect(text(await section('Resumen del pedido').textContent())).not.toContain('Costo de envío');
    await audit('1041-delivered');

    await products.getByRole('button', { name: 'Descargar' }).tap();
    await expect.poll(launched).toEqual([`${backendOrigin}/files/guia-ecuador.pdf`]);
    // The launcher's list proves the address alone; fetching it shows that a PDF is really served
    // there.
    const pdf = await fetch(`${backendOrigin}/files/guia-ecuador.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    await products.getByRole('button', { name: 'Copiar enlace' }).tap();
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.clipboard.copied.at(-1)))
      .toBe(`${backendOrigin}/files/guia-ecuador.pdf`);

    const token = ((await control('token', { user_id: 21 })) as { token: string }).token;
    const order = (await (
      await fetch(`${backendOrigin}/api/orders/1041`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { products: Array<{ product: { digital_files: Array<{ link: string }> } }> };
    // Each link fails in its own way: a script instead of an address, a foreign host, and a local
    // address with a scheme other than the web's. A check on the host or on the scheme alone would
    // let one of them through.
    for (const link of [
      'javascript:alert(1)',
      'https://descargas.example.com/g.pdf',
      'ftp://127.0.0.1/g.pdf',
    ]) {
      order.products[0].product.digital_files[0].link = link;
      // The products are written back as a whole with just the link altered, so the rest of the
      // order stays as it was. The page is then closed and opened again to load the new link.
      await control('order/fields', { order_id: 1041, fields: { products: order.products } });
      await app.page.getByRole('button', { name: 'Atrás' }).tap();
      await tapOrderPush(1041);
      await products.getByRole('button', { name: 'Descargar' }).tap();
      await app.page.getByText('No se puede abrir este enlace de descarga.').waitFor();
      // The single entry is the valid download from earlier, so a refused link adds nothing to the
      // list.
      expect(await launched()).toHaveLength(1);
    }

    await control('order/status', { order_id: 1041, status: 'preparing' });
    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await tapOrderPush(1041);
    await products.waitFor({ timeout: 15_000 });
    // With the order back in 'preparing', the same product offers no download: the button depends
    // on the order's status and not just on there being a file.
    expect(await products.getByRole('button', { name: 'Descargar' }).count()).toBe(0);

    await products.getByRole('button', { name: /Cargador rápido USB-C/ }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Cargador rápido USB-C' });
    await sheet.getByRole('button', { name: 'Comprar de nuevo' }).waitFor();
    expect(await sheet.getByRole('button', { name: 'Escribir una reseña del producto' }).count()).toBe(1);
    await audit('1041-product-actions');
    // Two taps before the page is up open it once, for each of the sheet's pages.
    const twice = (button: HTMLElement) => {
      button.click();
      button.click();
    };
    await sheet.getByRole('button', { name: 'Comprar de nuevo' }).evaluate(twice);
    // The null is the open sheet, which has its place in the stack but no name. It stays under the
    // product page and is there again after going back.
    await expect.poll(routeNames).toEqual(['home', 'order_details', null, 'product']);
    await app.page.getByRole('heading', { name: 'Cargador rápido USB-C' }).first().waitFor();
    await app.page.locator('[data-route="product"]').getByRole('button', { name: 'Atrás' }).first().tap();
    await expect.poll(routeNames).toEqual(['home', 'order_details', null]);
    await sheet.getByRole('button', { name: 'Escribir una reseña del producto' }).evaluate(twice);
    await expect.poll(routeNames).toEqual(['home', 'order_details', null, 'post_product_review']);
    // Gives a late second opening time to happen; the first match alone could come before it.
    await app.page.waitForTimeout(500);
    expect(await routeNames()).toEqual(['home', 'order_details', null, 'post_product_review']);
  });

  it('1043 goes to two stops with their items; parcel 1017 names its receiver, date and size; 1009 has a proof card', async () => {
    await signedInAs('maria');
    await openHome();
    await tapOrderPush(1043);
    const places = section('Datos de entrega');
    await places.waitFor({ timeout: 15_000 });
    const where = text(await places.textContent());
    for (const label of ['Recogida', 'Entrega 1', 'Entrega 2']) expect(where).toContain(label);
    const stops = app.page.getByRole('heading', { name: 'Paradas del pedido' });
    await stops.waitFor();
    const items = text(await section('Productos').textContent());
    // The same cheese is listed twice with its own quantity, 3 and 1, so adding the stops together
    // into one line of 4 would fail here.
    expect(items).toContain('3× Queso fresco de Cayambe');
    expect(items).toContain('3× Mora de Castilla');
    expect(items).toContain('Andrés Cevallos');
    expect(items).toContain('1× Queso fresco de Cayambe');
    await audit('1043-stops');

    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await tapOrderPush(1017);
    const parcel = section('Detalles del paquete');
    await parcel.waitFor({ timeout: 15_000 });
    expect(await app.page.getByText('Destinatario').isVisible()).toBe(true);
    expect(await app.page.getByText('20 feb 2026 · 18:30').isVisible()).toBe(true);
    expect(text(await parcel.textContent())).toContain('25 cm');
    await audit('1017-parcel');
    await app.page.getByRole('button', { name: 'Compartir' }).tap();
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.share.shared.at(-1)?.text))
      .toBe(
        'María Fernanda Cevallos te comparte el código de un pedido. Sigue el pedido con este código: VLM1017',
      );

    await app.page.getByRole('button', { name: 'Atrás' }).tap();
    await tapOrderPush(1009);
    await section('Resumen del pedido').waitFor({ timeout: 15_000 });
    expect(await app.page.getByRole('button', { name: 'Código QR' }).count()).toBe(0);
    await app.page.getByText('Pago por transferencia').waitFor();
    await audit('1009-service');
  });

  it("shows the taxi pages' order blocks on the kit page, measured, and the driver's three latest reviews", async () => {
    await openHome();
    await app.page.evaluate(() => window.__appTest?.openKit());
    const blocks = section('Bloques del viaje en taxi');
    await blocks.scrollIntoViewIfNeeded({ timeout: 15_000 });
    const shown = text(await blocks.textContent());
    for (const part of [
      '#VLM1030',
      '$ 6.45',
      'Completado',
      'Punto de recogida',
      'Plaza Grande',
      '8073',
      'Chevrolet Sail',
      'PCD-4521',
      '4.8',
    ]) {
      expect(shown).toContain(part);
    }
    const code = blocks.getByText('8073', { exact: true });
    // The computed style is checked because the text alone would pass even if the stylesheet had
    // not been applied. The browser gives the weight as a string.
    expect(await code.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('800');
    const photo = await blocks.locator('[class*="driverPhoto"]').boundingBox();
    // Rounded, since the layout may give fractions of a pixel. A photo without a box counts as 0
    // by 0 and fails.
    expect([Math.round(photo?.width ?? 0), Math.round(photo?.height ?? 0)]).toEqual([58, 58]);
    await blocks.getByRole('button', { name: 'Calificar conductor' }).tap();
    await expect.poll(() => app.page.getByTestId('kit-driver-rated').textContent()).toBe('1');
    await blocks.scrollIntoViewIfNeeded();
    await audit('kit-taxi-blocks');

    await blocks.getByRole('button', { name: 'Ver opiniones' }).tap();
    const reviews = app.page.getByRole('dialog', { name: 'Opiniones de pasajeros' });
    await reviews.getByRole('listitem').first().waitFor();
    expect(await reviews.getByRole('listitem').count()).toBe(3);
    // Initials, score and comment are separate elements whose texts run together without spaces.
    expect(text(await reviews.textContent())).toContain('MF5/5Muy amable y puntual.');
    const asked = await sent('/api/drivers/31/reviews');
    // Three listed reviews could also come from cutting a longer reply; the query shows that just
    // three were asked for.
    expect(asked.at(-1)?.query).toContain('per_page=3');
    await audit('driver-reviews');
  });
});
