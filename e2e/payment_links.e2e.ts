/*
 * Walks an order through payment by link, against a backend the tests can steer: on the card page
 * framed inside the app, or in the system browser. A test opens the payments route, taps the pay
 * button, then compares the stack of route names, the status text and what the backend recorded.
 * The app learns the outcome by reading the order again, so reloads are measured against a count
 * taken beforehand. The middle group posts messages as the hosted page would and checks which of
 * them the app obeys.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import {
  openPayments,
  paymentBackend,
  paymentFrame,
  paymentStatus,
  picture,
  postFromFrame,
  routeNames,
  screenAuditFindings,
} from './support/payments';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
const backend = paymentBackend(backendOrigin);

/**
 * Route names are compared as a whole stack, bottom first, so a leftover or doubled route fails a
 * check just as a missing one does.
 */
const onPaymentsPage = ['home', 'payments_kit'];
const onPaymentPage = [...onPaymentsPage, 'web_page'];

/**
 * Without `exact` the name would match as a substring, and a second button containing it would
 * make the strict click fail. The click resolves before the route is necessarily there, so callers
 * wait for the frame or the route names.
 */
async function tapPay() {
  await app.page.getByRole('button', { name: 'Pagar', exact: true }).click();
}

/**
 * Returns while the payment is still being processed, so the caller can picture that state and
 * then wait for the outcome in the same frame. The button's name carries the total, which ties
 * this helper to an order of $ 18.43 such as 1002.
 */
async function payWithCard(number: string) {
  const frame = await paymentFrame(app);
  await frame.getByLabel('Número de tarjeta').fill(number);
  await frame.getByLabel('Vencimiento (MM/AA)').fill('12/30');
  await frame.getByLabel('Código de seguridad').fill('123');
  await frame.getByLabel('Nombre en la tarjeta').fill('María Cevallos');
  await frame.getByRole('button', { name: 'Pagar $ 18.43' }).click();
  await frame.getByText('Procesando pago…').waitFor();
  return frame;
}

/**
 * Copies the launcher's list out of the page in the order the links were opened; a missing hook
 * reads as an empty list instead of throwing.
 */
const launched = () => app.page.evaluate(() => [...(window.__appTest?.launcher.opened ?? [])]);

describe('an order paid on the card page inside the app', () => {
  it('opens one page on the link plus "lan", pays with the approving card and reloads the order once', async () => {
    await openPayments(app, 1002);
    expect(await paymentStatus(app)).toBe('Estado del pago: Pendiente');
    await tapPay();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentPage);
    const link = await app.page.locator('iframe[title="Página de pago"]').evaluate((frame) => ({
      src: frame.getAttribute('src') ?? '',
      sandbox: frame.getAttribute('sandbox'),
      allow: frame.getAttribute('allow'),
      referrer: frame.getAttribute('referrerpolicy'),
    }));
    // Loopback keeps http; the language rides along as "lan", and nothing else does.
    const { payment_link: paymentLink } = await backend.order(1002);
    // The link's shape is checked before it is used below: a missing link fails here, not as a
    // puzzling comparison with "undefined?lan=es".
    expect(paymentLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\/[A-Za-z0-9_-]{20,}$/);
    expect(link.src).toBe(`${paymentLink}?lan=es`);
    // Compared as one exact string, so an added permission fails too. What the list leaves out,
    // such as popups and navigating the top window, stays blocked for the framed page.
    expect(link.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
    expect(link.allow).toContain("camera 'none'");
    expect(link.referrer).toBe('no-referrer');
    const frame = await paymentFrame(app);
    await frame.getByRole('heading', { name: 'Pedido VLM1002' }).waitFor();
    await frame.getByText('Total: $ 18.43').waitFor();
    await picture(app, 'hosted-page-light');
    expect(await screenAuditFindings(app)).toEqual([]);
    const pageRequest = (await backend.pageRequests()).find((request) => request.method === 'GET');
    // With no GET recorded the optional chain gives undefined and this fails, so the header checks
    // below cannot pass for want of a request.
    expect(pageRequest?.query).toBe('lan=es');
    expect(pageRequest?.headers).not.toContain('authorization');
    expect(pageRequest?.headers.filter((name) => ['lang', 'c-lat', 'c-lng'].includes(name))).toEqual([]);

    // Taken after the page is open, so the reads made while opening are already counted and only
    // the reload on closing is added.
    const gets = await backend.orderGets(1002);
    await payWithCard('4111 1111 1111 1111');
    await picture(app, 'hosted-page-processing');
    await frame.getByRole('heading', { name: 'Pago aprobado' }).waitFor({ timeout: 10_000 });
    await picture(app, 'hosted-page-approved');
    await frame.getByRole('button', { name: 'Volver a la app' }).click();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    await expect.poll(() => paymentStatus(app)).toBe('Estado del pago: Exitoso');
    // A plain check is enough: the status above has changed, so the reload was answered. A second
    // read by now would give gets + 2.
    expect(await backend.orderGets(1002)).toBe(gets + 1);
  });

  it('a declined card leaves the order failed; a paid page opened again shows its result', async () => {
    await openPayments(app, 1002, 'dark');
    await tapPay();
    const frame = await payWithCard('4000 0000 0000 0002');
    await frame.getByRole('heading', { name: 'Pago rechazado' }).waitFor({ timeout: 10_000 });
    await frame.getByText('Tarjeta rechazada por el banco emisor.').waitFor();
    await picture(app, 'hosted-page-declined-dark');
    await frame.getByRole('button', { name: 'Volver a la app' }).click();
    await expect.poll(() => paymentStatus(app)).toBe('Estado del pago: Fallido');

    await backend.post('reset', {});
    await openPayments(app, 1002);
    // Settled after the app has loaded the order, so the app still holds the old status and gets
    // the new one from the reload that follows closing.
    await backend.post('payment', { order_id: 1002, outcome: 'approved' });
    await tapPay();
    const paid = await paymentFrame(app);
    await paid.getByRole('heading', { name: 'Pago aprobado' }).waitFor();
    await paid.getByRole('button', { name: 'Volver a la app' }).click();
    await expect.poll(() => paymentStatus(app)).toBe('Estado del pago: Exitoso');
  });

  it('"Cancelar" and the leading button close the page without settling it; one reload each', async () => {
    await openPayments(app, 1002);
    await tapPay();
    const frame = await paymentFrame(app);
    const gets = await backend.orderGets(1002);
    await frame.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    // Polled because the status stays "Pendiente" here, so nothing on the screen tells when the
    // reload has happened.
    await expect.poll(() => backend.orderGets(1002)).toBe(gets + 1);
    expect(await paymentStatus(app)).toBe('Estado del pago: Pendiente');

    await tapPay();
    await paymentFrame(app);
    // Scoped to the page's own route, since the payments route is still below it in the stack and
    // may have a back button as well.
    await app.page.locator('[data-route="web_page"]').getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    // Still measured from the first count: "Cancelar" added one read and the leading button adds
    // the second.
    await expect.poll(() => backend.orderGets(1002)).toBe(gets + 2);
    expect(await paymentStatus(app)).toBe('Estado del pago: Pendiente');
  });

  it('paid on the backend but the reload fails: the status stays and a toast says why', async () => {
    await openPayments(app, 1002);
    await tapPay();
    const frame = await paymentFrame(app);
    await backend.post('payment', { order_id: 1002, outcome: 'approved' });
    // Set only now because it is used up by one request: placed before the order was first loaded,
    // it would hit that read instead of the reload after closing.
    await app.fault({ path: '/api/orders/1002', status: 502, times: 1 });
    app.allowConsoleErrors(/502/);
    await frame.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    await app.page.getByRole('alert').waitFor();
    expect(await paymentStatus(app)).toBe('Estado del pago: Pendiente');
    await picture(app, 'reload-failed-toast');
  });

  it('"Recargar página" loads the prepared address again; a held page keeps the bar until it loads', async () => {
    await openPayments(app, 1002);
    // The hosted page is held until the test lets it go, however slowly the steps before run.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the handler below is
    // registered. Once resolved, the promise holds nothing back, and the later "Recargar página"
    // passes straight through.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the tap, or the first load would slip past. The pattern ends at the token
    // or its query, so a deeper address such as the receipt is not held.
    await app.page.route(/\/payment\/[A-Za-z0-9_-]{20,}(\?|$)/, async (route) => {
      await released;
      await route.fallback();
    });
    await tapPay();
    const bar = app.page.locator('[data-route="web_page"]').getByRole('progressbar');
    await bar.waitFor();
    await picture(app, 'hosted-page-loading');
    // A fixed wait on purpose: it shows that the bar stays because the page has not loaded, and
    // does not vanish on a short timer.
    await app.page.waitForTimeout(2_000);
    expect(await bar.isVisible()).toBe(true);
    release();
    await bar.waitFor({ state: 'detached', timeout: 15_000 });
    const before = (await backend.pageRequests()).filter((request) => request.method === 'GET').length;
    await app.page.getByRole('button', { name: 'Recargar página' }).click();
    await expect
      .poll(async () => (await backend.pageRequests()).filter((request) => request.method === 'GET').length)
      .toBe(before + 1);
    const reloaded = (await backend.pageRequests()).at(-1);
    expect(reloaded?.query).toBe('lan=es');
    expect(await routeNames(app)).toEqual(onPaymentPage);
  });
});

describe('what the hosted page may ask of the app', () => {
  it('closes one route for two close calls, opens a receipt outside and ignores what is not its own', async () => {
    await openPayments(app, 1002);
    await tapPay();
    let frame = await paymentFrame(app);
    const receipt = `${backendOrigin}/payment/x/receipt`;
    // With `false` as the second argument the link opens and the page stays; the later call with
    // `null` opens its link and closes the page as well.
    await postFromFrame(frame, { handler: 'handlerOpenLink', args: [receipt, false] });
    await expect.poll(launched).toEqual([receipt]);
    expect(await routeNames(app)).toEqual(onPaymentPage);
    await postFromFrame(frame, { handler: 'handlerOpenLink', args: ['javascript:alert(1)', true] });
    // This one carries `null`, which closes the page when the link is accepted, so the unchanged
    // routes below also show that a refused link closes nothing.
    await postFromFrame(frame, { handler: 'handlerOpenLink', args: ['intent://pay#Intent;end', null] });
    // The app's own window is not the page's frame.
    await app.page.evaluate(() => window.postMessage({ handler: 'handlerClosePage', args: [] }, '*'));
    await app.page.waitForTimeout(300);
    expect(await routeNames(app)).toEqual(onPaymentPage);
    expect(await launched()).toEqual([receipt]);
    // Two calls in a row, as a page that fires on both its buttons would.
    await frame.evaluate(() => {
      window.parent.postMessage({ handler: 'handlerClosePage', args: [] }, '*');
      window.parent.postMessage({ handler: 'handlerClosePage', args: [] }, '*');
    });
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    // The poll above passes as soon as the first close has worked. A second close acting late
    // would take payments_kit too and leave only home, so the stack is read again after a pause.
    await app.page.waitForTimeout(300);
    expect(await routeNames(app)).toEqual(onPaymentsPage);

    await tapPay();
    // The earlier frame went away with its route, so the new page needs a fresh lookup.
    frame = await paymentFrame(app);
    const link = `${backendOrigin}/payment/y/receipt`;
    await postFromFrame(frame, { handler: 'handlerOpenLink', args: [link, null] });
    await expect.poll(() => routeNames(app)).toEqual(onPaymentsPage);
    await expect.poll(launched).toEqual([receipt, link]);

    // A route above the page stays: the page removes only its own.
    await tapPay();
    frame = await paymentFrame(app);
    expect(await app.page.evaluate(() => window.__appTest?.pushNamed('favourites'))).toBe('pushed');
    await expect.poll(() => routeNames(app)).toEqual([...onPaymentPage, 'favourites']);
    await postFromFrame(frame, { handler: 'handlerClosePage', args: [] });
    await expect.poll(() => routeNames(app)).toEqual([...onPaymentsPage, 'favourites']);
  });

  it('the receipt button of a settled page hands its receipt to the system and stays', async () => {
    await openPayments(app, 1002);
    await backend.post('payment', { order_id: 1002, outcome: 'approved' });
    await tapPay();
    const frame = await paymentFrame(app);
    await frame.getByRole('button', { name: 'Ver recibo en el navegador' }).click();
    await expect.poll(launched).toHaveLength(1);
    expect((await launched())[0]).toMatch(/\/payment\/[A-Za-z0-9_-]{20,}\/receipt$/);
    expect(await routeNames(app)).toEqual(onPaymentPage);
  });
});

describe('where the method sends the link', () => {
  it('"offline" goes to the system browser with one reload; a refusal gives one toast and no reload', async () => {
    await openPayments(app, 1011);
    const gets = await backend.orderGets(1011);
    await tapPay();
    await expect.poll(launched).toHaveLength(1);
    // The pattern ends right after the token: the link goes out bare, without the "?lan=es" that
    // the framed page gets.
    expect((await launched())[0]).toMatch(/\/payment\/[A-Za-z0-9_-]{20,}$/);
    await expect.poll(() => backend.orderGets(1011)).toBe(gets + 1);
    expect(await routeNames(app)).toEqual(onPaymentsPage);

    await app.page.evaluate(() => {
      if (window.__appTest) window.__appTest.launcher.canOpen = false;
    });
    await tapPay();
    await app.page.getByText('No se pudo abrir el enlace de pago.').waitFor();
    await picture(app, 'offline-refused-toast');
    // Neither a late reload nor a second toast has an event to wait for, so both get a moment to
    // appear before the counts are read.
    await app.page.waitForTimeout(300);
    expect(await backend.orderGets(1011)).toBe(gets + 1);
    expect(await app.page.getByText('No se pudo abrir el enlace de pago.').count()).toBe(1);
  });

  it('the browser road: the offline link pays in a browser tab, and the next reload shows it paid', async () => {
    await openPayments(app, 1011);
    await tapPay();
    await expect.poll(launched).toHaveLength(1);
    const [link] = await launched();
    const browserTab = await app.context.newPage();
    await browserTab.goto(link);
    await browserTab.getByRole('heading', { name: 'Pedido VLM1011' }).waitFor();
    await browserTab.getByText('Total: $ 30.75').waitFor();
    // Typed without spaces, and the cardholder's name is left empty below; the payment is approved
    // all the same.
    await browserTab.getByLabel('Número de tarjeta').fill('4111111111111111');
    await browserTab.getByLabel('Vencimiento (MM/AA)').fill('01/31');
    await browserTab.getByLabel('Código de seguridad').fill('999');
    await browserTab.getByRole('button', { name: 'Pagar $ 30.75' }).click();
    await browserTab.getByRole('heading', { name: 'Pago aprobado' }).waitFor({ timeout: 10_000 });
    // Outside a frame its buttons have no app to talk to, and nothing breaks.
    await browserTab.getByRole('button', { name: 'Volver a la app' }).click();
    await browserTab.close();
    expect(await paymentStatus(app)).toBe('Estado del pago: Pendiente');
    // Tapping again does not pay twice: it hands the link out once more, and the reload that goes
    // with it brings the paid status.
    await tapPay();
    await expect.poll(() => paymentStatus(app)).toBe('Estado del pago: Exitoso');
  });

  it('a method that asks for the external browser still opens in the app', async () => {
    await openPayments(app, 1026);
    await tapPay();
    await expect.poll(() => routeNames(app)).toEqual(onPaymentPage);
    const frame = await paymentFrame(app);
    await frame.getByRole('heading', { name: 'Pedido VLM1026' }).waitFor();
    expect(await launched()).toEqual([]);
  });
});
