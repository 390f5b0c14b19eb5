/*
 * Checks a driver's earnings figures, payout accounts and payout requests in a browser page,
 * against a backend that records what it receives. The cases open the finance tab as Carla, act
 * through roles and visible Spanish text, then compare the screen with the recorded requests.
 * Replies are bent per path through app.fault, which has to be set before the tap or page load
 * that sends the request. Several checks turn on the fixture balance of 5.55, so the payout
 * amounts are picked around it.
 */
import { describe, expect, inject, it } from 'vitest';
import { topPage } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import {
  control,
  driverAxe,
  driverPictures,
  driverTab,
  openDriverHomeAsCarla,
  tapDriverTab,
} from './support/driver';
import { recorded, routeNames } from './support/login_walk';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/**
 * json is the request body still as text, so a caller parses it before comparing fields.
 */
type Sent = { method: string; json: string | null; idempotencyKey: string | null };
/**
 * Takes the path without its /api prefix, which is added before encoding: /payouts/request is
 * asked for as %2Fapi%2Fpayouts%2Frequest. Other methods on the same path are filtered out, so
 * loading a list does not count as a submission, and an empty array means nothing was posted.
 */
const posts = async (path: string): Promise<Sent[]> => {
  const answer = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`);
  return ((await answer.json()) as Array<Sent & { method: string }>).filter(
    (request) => request.method === 'POST',
  );
};
/**
 * Report dates are compared as strings, so 7 has to become 07 while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** The calendar day in the app's time zone, as the reports ask for it. */
const localDay = (at: Date) =>
  app.page.evaluate((ms) => {
    // The moment crosses into the page as epoch milliseconds and becomes a Date again there, so
    // the local getters use the browser's time zone and not that of the test process. getMonth
    // counts from 0, hence the + 1.
    const date = new Date(ms);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  }, at.getTime());
const dayText = async (at: Date) => {
  const [year, month, day] = await localDay(at);
  return `${year}-${pad(month)}-${pad(day)}`;
};
/**
 * Keeps the order of the request log, so a test can take the last entry as the newest query.
 */
const reportQueries = async (path: string) =>
  (await recorded(backendOrigin, path)).map((request) => request.query);
const snack = () => app.page.getByRole('status');

/**
 * A fault meant for the tab's first load has to be set before this call, because those requests go
 * out while the tab opens.
 */
async function openFinance(): Promise<void> {
  await openDriverHomeAsCarla(app);
  await tapDriverTab(app, 'Finanzas');
}

describe('the driver\u2019s finance tab', () => {
  it('loads the last seven days, shows a delivered ride and its detail, and a one-day range', async () => {
    await openFinance();
    const tab = driverTab(app);
    await tab.getByRole('heading', { name: 'Finanzas' }).waitFor();
    const cards = tab.getByRole('region', { name: 'Resumen' });
    await cards.getByText('Actual: 5.55').waitFor();
    // The pattern may fit more than one card, and waitFor refuses a locator with several matches,
    // hence first().
    await cards
      .getByText(/Hoy: 0/)
      .first()
      .waitFor();
    for (const title of ['Ganancias', 'Pedidos', 'Dinero'])
      await cards.getByRole('heading', { name: title }).waitFor();
    await tab.getByText('No existen movimientos').first().waitFor();
    const today = await dayText(new Date());
    // 604,800,000 ms is 7 × 24 hours, so a run on 15 March expects a range from 8 to 15 March.
    const weekAgo = await dayText(new Date(Date.now() - 604_800_000));
    // Comparing with a one-element array also proves that each report was asked for once, and for
    // page 1.
    for (const path of ['/driver/earnings/report', '/driver/payouts/report'])
      expect(await reportQueries(path)).toEqual([{ page: '1', start_date: weekAgo, end_date: today }]);
    // A lower bound is all that can be asked here, since the dashboard loads the same metrics as
    // the home opens.
    expect((await recorded(backendOrigin, '/driver/metrics')).length).toBeGreaterThan(0);
    await driverPictures(app, 'finance-empty');
    expect(await driverAxe(app)).toEqual([]);

    // 1101 is delivered today; a range of today alone shows it.
    await control(backendOrigin, '/__control/order/status', { order_id: 1101, status: 'delivered' });
    await tab.getByRole('button', { name: 'Filtrar por fecha' }).tap();
    const picker = app.page.getByRole('dialog', { name: 'Filtrar por fecha' });
    await picker.waitFor();
    await driverPictures(app, 'finance-range');
    // Today's cell as a screen reader names it ("Hoy, …"): in a month's first days the grid also
    // holds next month's days of the same number, hidden, after today's.
    const cell = picker.getByRole('button', { name: /^Hoy\b/ });
    // A range needs a start and an end. Tapping the same cell twice sets both to today, which the
    // query checked below confirms.
    await cell.tap();
    await cell.tap();
    await picker.getByRole('button', { name: 'Aplicar' }).tap();
    const row = tab.getByRole('button', { name: /\$7\.80/ });
    await row.waitFor();
    expect(await row.textContent()).toContain('Pendiente');
    // The seven-day query of the first load is still in the log, so just the newest entry is
    // compared.
    expect((await reportQueries('/driver/earnings/report')).at(-1)).toEqual({
      page: '1',
      start_date: today,
      end_date: today,
    });
    await driverPictures(app, 'finance-earnings');
    await row.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Detalle de ganancia' });
    // The text of the label's parent is compared whole, so label and value must stand together
    // with nothing else in the row, as in "Comisión0.70". The figures also agree with each other:
    // 7.80 − 0.70 = 7.10.
    for (const [label, value] of [
      ['Ganancia bruta', '7.80'],
      ['Comisión', '0.70'],
      ['Ganancia neta', '7.10'],
    ])
      expect(await sheet.getByText(label).locator('xpath=..').textContent()).toBe(`${label}${value}`);
    await driverPictures(app, 'finance-detail');
    expect(await driverAxe(app)).toEqual([]);
  });

  // The client says a failure in its own Spanish words; a dropped connection fails every try (the
  // browser tries a reset connection once more by itself).
  it.each([
    [
      'a 500 with its message',
      { status: 500, body: { message: 'Falla' }, times: 1 },
      /El servicio no está disponible/,
    ],
    ['a dropped connection', { drop: true }, /Revisa tu conexión|El servicio no está disponible/],
    ['a malformed reply', { malformedJson: true, times: 1 }, /El servicio no está disponible/],
    ['a reply held 25 s', { delayMs: 25_000, times: 1 }, /Tiempo de espera agotado/],
  ])(
    'shows %s as the failed state with "Reintentar", and the figures after a retry',
    async (_case, fault, message) => {
      app.allowConsoleErrors(/status of 500|Failed to load resource|ERR_/);
      // The fault hits the payout report alone, yet the whole tab is expected to fail, as the
      // missing heading below shows.
      await app.fault({ path: '/api/driver/payouts/report', method: 'GET', ...fault });
      await openFinance();
      const tab = driverTab(app);
      // The held reply gives its message when the client stops waiting for it, so the limit here
      // is longer than the 25 s hold.
      await tab.getByText(message).waitFor({ timeout: 30_000 });
      expect(await tab.getByRole('heading', { name: 'Finanzas' }).count()).toBe(0);
      if (_case === 'a 500 with its message') {
        await driverPictures(app, 'finance-failed');
        expect(await driverAxe(app)).toEqual([]);
      }
      // A 1 ms delay takes the place of the earlier fault. The dropped connection was set without
      // a count and would otherwise break the retry as well.
      await app.fault({ path: '/api/driver/payouts/report', method: 'GET', delayMs: 1, times: 1 });
      await tab.getByRole('button', { name: 'Reintentar' }).tap();
      await tab.getByRole('region', { name: 'Resumen' }).getByText('Actual: 5.55').waitFor();
    },
    60_000,
  );
});

describe('the driver\u2019s payout accounts', () => {
  it('adds an account, then asks once for a payout of what is available', async () => {
    await openFinance();
    await driverTab(app).getByRole('button', { name: 'Cuentas de pago' }).tap();
    // The accounts page is pushed without a route name, so it shows up as null on the stack.
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', null]);
    const page = topPage(app);
    await page.getByRole('heading', { name: 'Cuentas de pago' }).waitFor();
    await page.getByRole('button', { name: 'Agregar' }).tap();
    const edit = app.page.getByRole('dialog', { name: 'Nueva cuenta' });
    await edit.waitFor();
    expect(await edit.getByRole('switch', { name: 'Activa' }).isChecked()).toBe(true);
    // Name and number are still empty, so the form has to stop this save itself and the log must
    // hold no POST.
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    expect(await posts('/payment/accounts')).toEqual([]);
    await edit.getByLabel('Nombre').fill('Banco Guayaquil - Ahorros');
    await edit.getByLabel('Número').fill('0012345678');
    await driverPictures(app, 'payment-account-new');
    expect(await driverAxe(app)).toEqual([]);
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    // A refused save keeps the dialog open, so its disappearance is the sign that the request went
    // through and the log can be read.
    await expect.poll(() => edit.count()).toBe(0);
    // The account number stays a string, which keeps its leading zeros, and the switch travels as
    // the string '1' and not as a boolean.
    expect((await posts('/payment/accounts')).map((post) => JSON.parse(post.json ?? 'null'))).toEqual([
      { name: 'Banco Guayaquil - Ahorros', number: '0012345678', instructions: '', is_active: '1' },
    ]);
    await page.getByRole('button', { name: /Banco Guayaquil - Ahorros/ }).waitFor();
    await driverPictures(app, 'payment-accounts');
    expect(await driverAxe(app)).toEqual([]);

    await page.getByRole('button', { name: 'Retirar ganancias' }).tap();
    const payout = app.page.getByRole('dialog', { name: 'Solicitar retiro' });
    await payout.getByText('Disponible: 5.55').waitFor();
    await driverPictures(app, 'payout');
    expect(await driverAxe(app)).toEqual([]);
    const amount = payout.getByLabel('Monto');
    // None of these may reach the backend with 5.55 available: a decimal comma (over the balance
    // too if read as 12.5), zero, and one cent too much.
    for (const text of ['12,5', '0', '5.56']) {
      await amount.fill(text);
      await payout.getByRole('button', { name: 'Solicitar' }).tap();
    }
    expect(await posts('/payouts/request')).toEqual([]);
    await payout.getByRole('button', { name: /Banco Guayaquil - Ahorros · 0012345678/ }).waitFor();
    // Exactly the available sum is allowed, so the upper limit is inclusive.
    await amount.fill('5.55');
    // Holding the reply for 1.2 s keeps the first request open while the second click arrives.
    await app.fault({ path: '/api/payouts/request', method: 'POST', delayMs: 1_200, times: 1 });
    // Both clicks run in one synchronous call inside the page, so no reply can come between them.
    // Two separate taps would each wait for the button to be ready and could miss a double
    // submission.
    await payout.getByRole('button', { name: 'Solicitar' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await snack().getByText('Solicitud enviada correctamente').waitFor();
    await expect.poll(() => payout.count()).toBe(0);
    const sent = await posts('/payouts/request');
    expect(sent.length).toBe(1);
    // The amount must arrive as a number, not as the typed text. The account id is given out by
    // the backend, so its type is checked and not its value.
    const body = JSON.parse(sent[0]?.json ?? 'null') as { amount: number; payment_account_id: number };
    expect(body.amount).toBe(5.55);
    expect(typeof body.payment_account_id).toBe('number');
    // A key has 8 to 100 letters, digits or hyphens; a UUID with its 36 characters fits.
    expect(sent[0]?.idempotencyKey).toMatch(/^[A-Za-z0-9-]{8,100}$/);
  });

  it('resends a payout whose reply was lost under its key, and the backend pays it once', async () => {
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|net::|status of 499/);
    await openFinance();
    await driverTab(app).getByRole('button', { name: 'Cuentas de pago' }).tap();
    const page = topPage(app);
    // Jorge's fixture accounts belong to him; Carla adds her own first.
    await page.getByRole('button', { name: 'Agregar' }).tap();
    const edit = app.page.getByRole('dialog', { name: 'Nueva cuenta' });
    await edit.getByLabel('Nombre').fill('Produbanco');
    await edit.getByLabel('Número').fill('12001');
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    await page.getByRole('button', { name: /Produbanco/ }).waitFor();
    await page.getByRole('button', { name: 'Retirar ganancias' }).tap();
    // The locator is looked up again at each use, so it also finds the dialog when it is reopened
    // further down.
    const payout = app.page.getByRole('dialog', { name: 'Solicitar retiro' });
    // Taking 2.5 from 5.55 leaves 3.05, the figure that later shows whether the payout was booked
    // once or twice.
    await payout.getByLabel('Monto').fill('2.5');
    // Chromium itself sends a POST again when its connection closes without a reply: every try is lost.
    await app.fault({ path: '/api/payouts/request', method: 'POST', dropAfterReply: true, times: 10 });
    await payout.getByRole('button', { name: 'Solicitar' }).tap();
    await snack()
      .getByText(/Revisa tu conexión a internet|El servicio no está disponible/)
      .waitFor();
    expect(await payout.getByLabel('Monto').inputValue()).toBe('2.5');
    await payout.getByRole('button', { name: 'Cancelar' }).tap();
    // The network is back (this fault replaces the one that lost the replies).
    await app.fault({ path: '/api/payouts/request', method: 'POST', delayMs: 1, times: 1 });
    await page.getByRole('button', { name: 'Retirar ganancias' }).tap();
    // The balance has already dropped to 3.05 although the client saw a failure, so the dialog
    // warns that the earlier request may have gone through.
    await payout.getByText('Disponible: 3.05').waitFor();
    await payout.getByText(/anterior ya se haya enviado/).waitFor();
    await driverPictures(app, 'payout-pending');
    // Written 2.50 this time, where the first try had 2.5. It is still the same amount and must go
    // out under the same key.
    await payout.getByLabel('Monto').fill('2.50');
    await payout.getByRole('button', { name: 'Solicitar' }).tap();
    await snack().getByText('Solicitud enviada correctamente').waitFor();
    // The log holds the lost tries as well as the resend. Their keys collapse to one entry only if
    // all are equal; a request without a key would add null and make it two.
    const keys = new Set((await posts('/payouts/request')).map((post) => post.idempotencyKey));
    expect(keys.size).toBe(1);
    // The resend got the first reply: nothing more was paid out.
    await expect.poll(() => payout.count()).toBe(0);
    await page.getByRole('button', { name: 'Retirar ganancias' }).tap();
    // A second payout would have left 0.55. The hint about an earlier request is gone too, now
    // that a reply has arrived.
    await payout.getByText('Disponible: 3.05').waitFor();
    expect(await payout.getByText(/anterior ya se haya enviado/).count()).toBe(0);
  });

  it('keeps the dialog on a refused save, and asks for an active account when every one is paused', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openFinance();
    await driverTab(app).getByRole('button', { name: 'Cuentas de pago' }).tap();
    const page = topPage(app);
    await page.getByRole('button', { name: 'Agregar' }).tap();
    const edit = app.page.getByRole('dialog', { name: 'Nueva cuenta' });
    await edit.getByLabel('Nombre').fill('Cooperativa JEP');
    await edit.getByLabel('Número').fill('4051');
    // A new account starts as active, so tapping the label turns the switch off before the first
    // save.
    await edit.getByText('Activa', { exact: true }).tap();
    await app.fault({
      path: '/api/payment/accounts',
      method: 'POST',
      status: 422,
      body: { message: 'El número no es válido.', errors: { number: ['El número no es válido.'] } },
      times: 1,
    });
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    await snack().getByText('El número no es válido.').waitFor();
    // The typed name and the paused switch survive the refusal, so the second save, which meets no
    // fault, needs no new input.
    expect(await edit.getByLabel('Nombre').inputValue()).toBe('Cooperativa JEP');
    expect(await edit.getByRole('switch', { name: 'Activa' }).isChecked()).toBe(false);
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    await page.getByRole('button', { name: /Cooperativa JEP/ }).waitFor();
    await page.getByRole('button', { name: 'Retirar ganancias' }).tap();
    // The paused account is listed but cannot be paid to, so the button answers with a message and
    // the payout dialog stays closed.
    await snack().getByText('Agrega una cuenta de pago activa.').waitFor();
    expect(await app.page.getByRole('dialog', { name: 'Solicitar retiro' }).count()).toBe(0);
    await driverPictures(app, 'payment-accounts-paused');
  });
});
