/*
 * Checks a driver's earnings report, payouts, payment accounts, vehicles and document uploads by
 * sending requests straight to a demo app held in memory. Each test calls carlaApp, which builds
 * an app, signs driver 41 in and returns two senders: one for the API with the token, one for the
 * test controls that put records into a needed state. The expected amounts and ids rest on the
 * app's starting records, so a test must not count on what another one changed.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

type Reply = { status: number; json: Record<string, unknown> };

/**
 * The two real samples begin with their format's own signature, while textAsPdf only declares the
 * PDF type over plain text. That difference lets the tests show that the content decides, not the
 * declared type.
 */
const pdf = () => new Blob(['%PDF-1.4 licencia'], { type: 'application/pdf' });
const png = () => new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]);
const textAsPdf = () => new Blob(['hola'], { type: 'application/pdf' });

/** Carla (41) signed in, with the test controls. */
async function carlaApp() {
  const { app } = createDemoApp({ origin: 'http://127.0.0.1:8952', testMode: true, allowedOrigins: [] });
  const login = await app.request('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'carla.vintimilla@correo.ec', password: 'Carla.2026' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Sends a request under /api with the bearer token. A FormData body goes out untouched and
  // without a content type, because the runtime has to write that header itself with the multipart
  // boundary. Other bodies become JSON. The caller's headers are spread last, so they can add an
  // idempotency key or replace a default.
  const send = async (
    path: string,
    {
      method = 'GET',
      body,
      headers = {},
    }: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply> => {
    const form = body instanceof FormData;
    const reply = await app.request(`/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(form || body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  // Takes the full path, without the /api prefix, sends no token and hands back just the status
  // code.
  const control = async (path: string, body: unknown) =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status;
  return { send, control };
}

/**
 * Shifts the clock back five hours and reads the UTC date, which gives the calendar day at UTC-5.
 * For example, 03:00 UTC on the 2nd becomes 22:00 on the 1st, so the result is the 1st.
 */
const quitoToday = () => new Date(Date.now() - 5 * 3_600_000).toISOString().slice(0, 10);
/**
 * Start and end are the same day, so the report has to treat both bounds as included.
 */
const range = (day: string) => `page=1&start_date=${day}&end_date=${day}`;

describe('the driver account on the demo backend', () => {
  it('reports each delivered order on its Quito delivery day, with its gross, commission and net', async () => {
    const { send, control } = await carlaApp();
    const today = quitoToday();
    // The empty report comes first, to prove that the row found later stems from the delivery made
    // in between.
    expect((await send(`/driver/earnings/report?${range(today)}`)).json.data).toEqual([]);
    await control('/__control/order/status', { order_id: 1101, status: 'delivered' });
    // The net is the gross less the commission: 7.80 - 0.70 = 7.10. Amounts come back as text with
    // two decimals.
    expect((await send(`/driver/earnings/report?${range(today)}`)).json.data).toEqual([
      expect.objectContaining({
        id: 1101,
        date: today,
        status: 'pending',
        total_earning: '7.80',
        total_commission: '0.70',
        total_balance: '7.10',
      }),
    ]);
  });

  it('pays out once per key, refuses a third decimal and dates the payout row', async () => {
    const { send } = await carlaApp();
    const created = await send('/payment/accounts', {
      method: 'POST',
      body: { name: 'Banco Guayaquil - Ahorros', number: '0012345678', instructions: '', is_active: '1' },
    });
    const accountId = (created.json.data as { id: number }).id;
    const headers = { 'Idempotency-Key': 'payout-key-0001' };
    const body = { amount: 5.55, payment_account_id: accountId };
    // Both rounds send the same key and body. The second must get the same success reply even
    // though the first has already used up the balance.
    for (const _attempt of [1, 2]) {
      const reply = await send('/payouts/request', { method: 'POST', body, headers });
      expect(reply).toEqual({ status: 200, json: { message: 'Solicitud de pago enviada' } });
    }
    // The balance starts at 5.55, so a single payout of 5.55 leaves 0.00. The report below must
    // then hold exactly one row, not one for each request.
    expect((await send('/earning/user')).json.earning).toMatchObject({ amount: '0.00' });
    const today = quitoToday();
    expect((await send(`/driver/payouts/report?${range(today)}`)).json.data).toEqual([
      expect.objectContaining({ amount: '5.55', date: today, status: 'pending' }),
    ]);
    // The new key makes this a request of its own rather than a repeat of the first payout.
    const refused = await send('/payouts/request', {
      method: 'POST',
      body: { amount: 0.555, payment_account_id: accountId },
      headers: { 'Idempotency-Key': 'payout-key-0002' },
    });
    expect(refused.status).toBe(422);
  });

  it('creates an account once per key, and a second one under another key', async () => {
    const { send } = await carlaApp();
    const body = { name: 'Banco Pichincha', number: '0012', instructions: '', is_active: '1' };
    const ids: unknown[] = [];
    // The first two rounds share a key and must give the same id; the third has the same body
    // under another key and must give a new one.
    for (const key of ['account-key-0001', 'account-key-0001', 'account-key-0002']) {
      const reply = await send('/payment/accounts', {
        method: 'POST',
        body,
        headers: { 'Idempotency-Key': key },
      });
      expect(reply.status).toBe(200);
      ids.push((reply.json.data as { id: unknown }).id);
    }
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    const listed = (await send('/payment/accounts')).json.data as Array<{ number: unknown }>;
    // Three requests leave two accounts with this number, so equal details alone do not make a
    // duplicate: the key does.
    expect(listed.filter((item) => item.number === '0012')).toHaveLength(2);
    // A known key with a different body is neither replayed nor stored as new; it is refused with
    // 422.
    const reused = await send('/payment/accounts', {
      method: 'POST',
      body: { ...body, number: '0099' },
      headers: { 'Idempotency-Key': 'account-key-0001' },
    });
    expect(reused.status).toBe(422);
  });

  it('finds the fixture records whose id is text', async () => {
    const { send, control } = await carlaApp();
    expect(
      await control('/__control/vehicle/fields', { user_id: 41, vehicle_id: 8, fields: { verified: 1 } }),
    ).toBe(200);
    // The id arrives as a number in the control call above and as a path segment here. Both have
    // to match a record that keeps its id as text.
    expect((await send('/driver/vehicle/8/activate', { method: 'POST', body: {} })).status).toBe(200);
    const vehicles = (await send('/driver/vehicles')).json.data as Array<{ id: unknown; is_active: unknown }>;
    // String() lets the comparison hold whether an id is listed as text or as a number. After the
    // activation 8 is the active vehicle and 7 is not.
    expect(vehicles.map((vehicle) => [String(vehicle.id), vehicle.is_active])).toEqual([
      ['7', 0],
      ['8', 1],
    ]);
  });

  // Columns: case name, whether a document request is opened first, the files, then the expected
  // status and message. In the second row one bad file is enough to refuse the whole batch.
  it.each([
    ['before any request', false, [pdf()], 422, 'No hay una solicitud de documentos abierta.'],
    ['a text under a PDF name', true, [pdf(), textAsPdf()], 422, 'Solo se aceptan archivos JPG, PNG o PDF.'],
    ['a PDF and a PNG', true, [pdf(), png()], 200, 'Recibimos tus documentos'],
  ])('takes documents %s: %s', async (_case, requested, files, status, message) => {
    const { send, control } = await carlaApp();
    if (requested)
      await control('/__control/user/fields', { user_id: 41, fields: { document_requested: true } });
    const form = new FormData();
    // Every file gets a .pdf name, the PNG included, so the accepted PNG shows that the name plays
    // no part in the check.
    for (const [index, file] of files.entries()) form.append('documents[]', file, `doc${index}.pdf`);
    const reply = await send('/driver/document/request/submission', { method: 'POST', body: form });
    expect([reply.status, reply.json.message]).toEqual([status, message]);
  });

  it('refuses vehicle documents that are not JPG, PNG or PDF by their bytes', async () => {
    const { send } = await carlaApp();
    const form = new FormData();
    // The remaining fields are filled in so that the refusal is about the document, which the
    // expected message confirms.
    for (const [key, value] of Object.entries({
      car_make_id: '2',
      car_model_id: '5',
      vehicle_type_id: '1',
      reg_no: 'PCE-2077',
      color: 'Gris',
    }))
      form.append(key, value);
    form.append('documents[]', textAsPdf(), 'matricula.pdf');
    const reply = await send('/driver/vehicle/register', { method: 'POST', body: form });
    expect([reply.status, reply.json.message]).toEqual([422, 'Solo se aceptan archivos JPG, PNG o PDF.']);
  });
});
