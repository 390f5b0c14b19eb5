/*
 * Sends five kinds of write twice with one key and an equal body, and expects the second reply to
 * match the first in status and JSON. Where a row can read the result back, as a balance or a
 * count, it does so after each send, so a repeat that answered correctly but wrote again would
 * still fail. Bodies come from functions, which gives both sends a freshly built one.
 */
import { describe, expect, it } from 'vitest';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: a write sent again under its "Idempotency-Key" (its reply lost) is carried out once.
const { control, apiBaseUrl } = httpTestBackend();

const tokenOf = async (userId: number) => String((await control('token', { user_id: userId })).token);

async function send(method: string, path: string, token: string, body?: Json | FormData, key?: string) {
  const form = body instanceof FormData;
  // A form goes out without a content type set here, because fetch must write the multipart
  // boundary itself; a JSON body has to name its type. Without a key the header is left out
  // altogether.
  const reply = await fetch(`${apiBaseUrl()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      ...(form || body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/** A 2 × 1 PNG header: enough of a picture for the backend to read its type and size. */
function png(): Blob {
  const bytes = new Uint8Array(45);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82], 0);
  bytes.set([0, 0, 0, 2, 0, 0, 0, 1, 8, 6, 0, 0, 0], 16);
  bytes.set([73, 69, 78, 68], 37);
  return new Blob([bytes], { type: 'image/png' });
}
const proofForm = () => {
  const form = new FormData();
  form.append('proof', png(), 'recibo.png');
  form.append('transaction_code', 'TRX-1');
  return form;
};
const vehicleForm = () => {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    car_make_id: '2',
    car_model_id: '5',
    vehicle_type_id: '1',
    reg_no: 'PCE-2077',
    color: 'Gris',
  }))
    form.append(name, value);
  return form;
};
/**
 * The control routes sit beside "/api", not under it, so that ending is cut from the base address
 * first.
 */
const uploads = async (orderId: number) =>
  (
    (await (
      await fetch(`${apiBaseUrl().replace(/\/api$/, '')}/__control/uploads?order_id=${orderId}`)
    ).json()) as unknown[]
  ).length;

describe('a write sent again under its key', () => {
  // The last function of a row reads the state to compare; those returning null leave the check to
  // the replies alone.
  it.each([
    [
      'a cancellation',
      21,
      'PATCH',
      '/orders/1001',
      () => ({ status: 'cancelled', reason: 'Ya no lo necesito' }),
      async () => null,
    ],
    [
      'a wallet payment',
      21,
      'PATCH',
      '/orders/1002',
      () => ({ payment_method_id: 2, payment_status: 'pending' }),
      async (token: string) => (await send('GET', '/wallet/balance', token)).json.balance,
    ],
    [
      'a stay’s cancellation',
      21,
      'POST',
      '/property/bookings/1034/cancel',
      () => ({ reason: '' }),
      async () => null,
    ],
    [
      'a transfer proof',
      21,
      'POST',
      '/bank-transfer/orders/1001/proof',
      proofForm,
      async () => uploads(1001),
    ],
    [
      'a vehicle',
      41,
      'POST',
      '/driver/vehicle/register',
      vehicleForm,
      async (token: string) => ((await send('GET', '/driver/vehicles', token)).json.data as unknown[]).length,
    ],
  ] as const)(
    'gets the first reply for %s and changes nothing more',
    async (_case, user, method, path, body, state) => {
      const token = await tokenOf(user);
      const first = await send(method, path, token, body(), 'repeat-key-0001');
      // Checked before the comparison, since two equal refusals would also match each other.
      expect(first.status).toBe(200);
      const after = await state(token);
      const again = await send(method, path, token, body(), 'repeat-key-0001');
      expect(again).toEqual(first);
      expect(await state(token)).toEqual(after);
    },
  );
});
