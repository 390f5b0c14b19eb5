/*
 * Drives orders through their life as a driver would: status steps, proof of delivery, transfer
 * review, cancellation and repeated writes. Each test gets a token for a user id through the
 * control channel, sends requests with it, and compares the reply, often reading the order again
 * to see that a refusal changed nothing. Several tests take the same order from its starting
 * state, such as 1101, so they depend on the backend being back at its seeded data for each test.
 */
import { describe, expect, it } from 'vitest';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: the steps a driver takes on an order, and what the backend refuses of them.
const { control, apiBaseUrl } = httpTestBackend();

/**
 * Gets a token directly for a user id, so these tests need no password sign-in.
 */
const tokenOf = async (userId: number) => String((await control('token', { user_id: userId })).token);

/**
 * Sends a form as it is, leaving the content type to fetch, which must add the multipart boundary.
 * Any other body is sent as JSON, and no body means no content type either.
 */
async function send(method: string, path: string, token: string, body?: Json | FormData) {
  const form = body instanceof FormData;
  const reply = await fetch(`${apiBaseUrl()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(form || body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/** A 2 × 1 PNG header: enough of a picture for the backend to read its type and size. */
function tinyPng(): Uint8Array<ArrayBuffer> {
  // 33 bytes hold the signature and the header chunk, 12 more the closing chunk. The total of 45
  // is the size the upload record must show later, so a change here has to be carried over to that
  // test.
  const bytes = new Uint8Array(33 + 12);
  // The eight signature bytes are followed by the header chunk's length, 13, as a four-byte
  // big-endian number. The chunk's name then starts at offset 12.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  bytes.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  // Width 2 and height 1 come first, four bytes each, and are the values the backend reports back.
  // The data ends at offset 28; the checksum bytes after it stay zero.
  bytes.set([0, 0, 0, 2, 0, 0, 0, 1, 8, 6, 0, 0, 0], 16);
  // Offsets 33 to 36 stay zero as the length of an empty chunk, so its name belongs at 37.
  bytes.set(
    [...'IEND'].map((c) => c.charCodeAt(0)),
    37,
  );
  return bytes;
}

/**
 * Builds the multipart body that finishes a delivery. Defaults make it a signature with a small
 * PNG, so a test names just the field it wants to vary. A missing code leaves the field out
 * altogether, which differs from sending it empty.
 */
function proof(fields: { code?: string; type?: string; file?: Blob }): FormData {
  const form = new FormData();
  // The form travels as a POST, and this field asks for it to be handled as a PUT.
  form.set('_method', 'PUT');
  form.set('status', 'delivered');
  form.set('proof_type', fields.type ?? 'signature');
  if (fields.code !== undefined) form.set('verification_code', fields.code);
  // The file goes under "signature" even when the proof type is a photo; the type field alone says
  // which kind it is.
  form.set('signature', fields.file ?? new Blob([tinyPng()], { type: 'image/png' }), 'firma.png');
  return form;
}

/**
 * Reading an order returns it at the top level, whereas the replies to a change nest it under
 * "order".
 */
const statusOf = async (token: string, id: number) => (await send('GET', `/orders/${id}`, token)).json.status;
const step = (token: string, id: number, body: Json) => send('PATCH', `/orders/${id}`, token, body);

describe("a driver's status steps", () => {
  it('takes a ride through its chain, asking the passenger’s code before the trip as the settings say', async () => {
    const carla = await tokenOf(41);
    expect((await step(carla, 1101, { status: 'enroute' })).status).toBe(422);
    expect((await step(carla, 1101, { status: 'ready' })).status).toBe(200);
    // JSON.stringify drops an undefined value, so the first round sends no code at all; the others
    // send an empty and a wrong one. All three must get the same message.
    for (const code of [undefined, '', '1234']) {
      const refused = await step(carla, 1101, { status: 'enroute', verification_code: code });
      expect([refused.status, refused.json.message]).toEqual([422, 'El código no coincide']);
    }
    // Three refusals must leave the ride where it was, so that the right code can still start it.
    expect(await statusOf(carla, 1101)).toBe('ready');
    // Spaces around the code are ignored: ' 8101 ' counts as 8101.
    expect((await step(carla, 1101, { status: 'enroute', verification_code: ' 8101 ' })).status).toBe(200);
    // The ride is under way, but its stop is still open. Once stop 11011 is confirmed, the
    // identical request succeeds.
    const openStop = await step(carla, 1101, { status: 'delivered' });
    expect([openStop.status, openStop.json.message]).toEqual([
      422,
      'Confirma cada parada antes de completar la ruta.',
    ]);
    expect((await send('POST', '/package/order/stop/verify/11011', carla, {})).status).toBe(200);
    const done = await step(carla, 1101, { status: 'delivered' });
    expect(done.status).toBe(200);
    expect((done.json.order as Json).status).toBe('delivered');
    // A finished ride accepts no step back, and this message tells that refusal apart from the
    // earlier ones.
    expect((await step(carla, 1101, { status: 'ready' })).json.message).toBe('Este pedido ya terminó.');
  });

  // Columns: the setting, the target status, the code sent and the expected reply. With "after" a
  // trip starts without a code but does not end without one; "both" also guards the start, and
  // "never" leaves it free. The row with 8103 still ends in 422, because the transfer of 1103 is
  // not confirmed.
  it.each([
    ['after', 'enroute', undefined, 200],
    ['after', 'delivered', undefined, 422],
    ['after', 'delivered', '8103', 422],
    ['both', 'enroute', undefined, 422],
    ['never', 'enroute', undefined, 200],
  ] as const)(
    'with "requestBookingCode" %s, a step to %s with code %s answers %s',
    async (when, target, code, expected) => {
      // The setting has to be in place before the step is sent, as it decides whether that step
      // needs a code.
      await control('settings', { strings: { taxi: { requestBookingCode: when } } });
      const carla = await tokenOf(41);
      // 1101 for the start of a trip; 1103 (enroute, a transfer in review) for its end, which the code guards first.
      if (target === 'enroute') await step(carla, 1101, { status: 'ready' });
      const reply = await step(carla, target === 'enroute' ? 1101 : 1103, {
        status: target,
        verification_code: code,
      });
      expect(reply.status).toBe(expected);
    },
  );

  it('finishes a transfer ride only once its payment is confirmed', async () => {
    const carla = await tokenOf(41);
    const refused = await step(carla, 1103, { status: 'delivered' });
    expect(refused.json.message).toBe('Confirma el pago por transferencia antes de finalizar el viaje.');
    // Only the payment state changes between the two identical steps, so it alone accounts for the
    // move from refusal to 200.
    await control('order/payment', { order_id: 1103, payment_status: 'successful' });
    expect((await step(carla, 1103, { status: 'delivered' })).status).toBe(200);
  });

  it('moves a delivery to enroute only, and never finishes it without a proof', async () => {
    const carla = await tokenOf(41);
    // Order 1102 is already enroute. A plain JSON step can neither finish it nor repeat its
    // current status, and the order stays as it was; finishing it takes the multipart proof used
    // further down.
    expect((await step(carla, 1102, { status: 'delivered' })).status).toBe(422);
    expect((await step(carla, 1102, { status: 'enroute' })).status).toBe(422);
    expect(await statusOf(carla, 1102)).toBe('enroute');
  });

  it('shows the driver the customer as a name, a phone and a photo, and no code', async () => {
    const jorge = await tokenOf(31);
    const order = (await send('GET', '/orders/1005', jorge)).json;
    // toEqual compares the whole object, so an additional field such as the email would fail here.
    expect(order.user).toEqual({
      id: 21,
      name: 'María Fernanda Cevallos',
      phone: '+593 99 123 4567',
      photo: expect.stringContaining('/images/user-21.svg'),
    });
    expect(order).not.toHaveProperty('verification_code');
    const list = (await send('GET', '/orders?page=1&driver_id=31&type=assigned', jorge)).json.data as Json[];
    // Joining the keys checks each listed order for exactly these four fields, in this order. The
    // list must hide as much as the single order does.
    expect(list.every((item) => Object.keys(item.user as Json).join() === 'id,name,phone,photo')).toBe(true);
    // The customer reads the same order and does get the email, so the trimming depends on who
    // asks.
    const maria = await tokenOf(21);
    expect(((await send('GET', '/orders/1005', maria)).json.user as Json).email).toBe(
      'maria.cevallos@correo.ec',
    );
  });
});

describe('the proof of delivery', () => {
  // The first two rows fail on the code. The other two send the right one, 7185, so that the proof
  // type or the file is what gets refused. The text file claims to be image/png, which means its
  // content has to be looked at.
  it.each([
    ['no code', { type: 'signature' }, 'El código no coincide'],
    ['a wrong code', { code: '0000' }, 'El código no coincide'],
    [
      'an unknown proof type',
      { code: '7185', type: 'video' },
      'El tipo de evidencia debe ser delivery_photo o signature.',
    ],
    [
      'a text file',
      { code: '7185', file: new Blob(['firma'], { type: 'image/png' }) },
      'La evidencia debe ser una imagen JPG, PNG o WebP de hasta 10 MB.',
    ],
  ])('refuses %s with a 422 and leaves the order enroute', async (_case, fields, message) => {
    const jorge = await tokenOf(31);
    const reply = await send('POST', '/orders/1005', jorge, proof(fields));
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    // The status is read again to show that a refused proof does not finish the order halfway.
    expect(await statusOf(jorge, 1005)).toBe('enroute');
  });

  it('takes a picture with the right code, and records what it is', async () => {
    const jorge = await tokenOf(31);
    const reply = await send('POST', '/orders/1005', jorge, proof({ code: '7185', type: 'delivery_photo' }));
    expect(reply.status).toBe(200);
    expect((reply.json.order as Json).status).toBe('delivered');
    // The control routes sit beside /api rather than under it, so the suffix is cut from the base
    // address first.
    const uploads = await (
      await fetch(`${apiBaseUrl().replace(/\/api$/, '')}/__control/uploads?order_id=1005`)
    ).json();
    // Size, width and height are those of tinyPng, and the name is the one proof gives the file.
    // The list must hold this single upload.
    expect(uploads).toEqual([
      {
        kind: 'delivery_photo',
        name: 'firma.png',
        size: 45,
        type: 'image/png',
        width: 2,
        height: 1,
        exif: false,
      },
    ]);
  });

  it('keeps a multi-stop delivery open until every addressed stop is confirmed', async () => {
    const carla = await tokenOf(41);
    // The code is right here, so the open stops are the sole reason for the refusal.
    const early = await send('POST', '/orders/1102', carla, proof({ code: '8102' }));
    expect(early.json.message).toBe('Confirma cada parada antes de completar la ruta.');
    // Confirming 11021 and 11023 is enough for the same proof to be accepted on the second try.
    for (const stop of [11021, 11023]) await send('POST', `/package/order/stop/verify/${stop}`, carla, {});
    expect((await send('POST', '/orders/1102', carla, proof({ code: '8102' }))).status).toBe(200);
  });
});

describe('the driver’s review and cancellation of a ride', () => {
  it('lets only the ride’s driver review a transfer, and only while it is in review', async () => {
    const maria = await tokenOf(21);
    const jorge = await tokenOf(31);
    // The customer is tried first, while the transfer is still in review, so the 403 is about who
    // asks and not about the state.
    const byCustomer = await send('POST', '/bank-transfer/orders/1028/driver-review', maria, {
      decision: 'approve',
    });
    expect([byCustomer.status, byCustomer.json.message]).toEqual([403, 'No puedes revisar este pago.']);
    expect(
      (await send('POST', '/bank-transfer/orders/1028/driver-review', jorge, { decision: 'approve' })).status,
    ).toBe(200);
    // The approval has ended the review, so even the ride's own driver can no longer reverse it.
    const again = await send('POST', '/bank-transfer/orders/1028/driver-review', jorge, {
      decision: 'reject',
    });
    expect(again.status).toBe(422);
  });

  it('cancels an unpaid ride, and refuses once its payment is confirmed', async () => {
    const jorge = await tokenOf(31);
    await control('order/payment', { order_id: 1029, payment_status: 'successful' });
    const paid = await send('POST', '/taxi/order/1029/driver-cancel', jorge, {});
    expect([paid.status, paid.json.message]).toEqual([422, 'El pago ya está confirmado.']);
    // Setting the payment back to pending shows that the refusal came from the payment and left
    // the ride open to cancellation.
    await control('order/payment', { order_id: 1029, payment_status: 'pending' });
    const cancelled = await send('POST', '/taxi/order/1029/driver-cancel', jorge, {});
    expect([cancelled.status, (cancelled.json.order as Json).status]).toEqual([200, 'cancelled']);
  });
});

describe('a driver’s write sent again under its key', () => {
  const rideReady = { status: 'ready' };
  // Each row holds a function that gives the body, so it runs when the test does: offerAnswer and
  // approval are declared further down, and a proof becomes a new FormData for every send.
  it.each([
    ['a status step', 41, 'PATCH', '/orders/1101', () => rideReady],
    ['a proof of delivery', 31, 'POST', '/orders/1005', () => proof({ code: '7185' })],
    ['an accepted offer', 31, 'POST', '/taxi/order/asignment/accept', () => offerAnswer],
    ['a transfer review', 31, 'POST', '/bank-transfer/orders/1028/driver-review', () => approval],
    ['a ride cancellation', 31, 'POST', '/taxi/order/1029/driver-cancel', () => ({})],
  ] as const)(
    'gets the first reply for %s, not a refusal of a second one',
    async (_case, user, method, path, body) => {
      const token = await tokenOf(user);
      // Only the accepted offer needs this, but it runs for every row so that they can share one
      // test body.
      await control('driver/offer', { order_id: 1002, driver_id: 31 });
      // The body is built anew for each send, as a client's retry would do. Two proofs therefore
      // differ in their multipart boundary and still have to count as the same write.
      const keyed = (key: string) => sendKeyed(method, path, token, body(), key);
      const first = await keyed('retry-key-0001');
      const again = await keyed('retry-key-0001');
      expect(first.status).toBe(200);
      // Status and body must both match the first reply. Carried out a second time, the write
      // would be refused, since the order has already moved on.
      expect(again).toEqual(first);
      // The same write under another key is a second one, and the backend says what it makes of it.
      expect((await keyed('retry-key-0002')).status).not.toBe(200);
    },
  );
});

const offerAnswer = { order_id: 1002, driver_id: 31, status: 'preparing' };
const approval = { decision: 'approve' };

/**
 * Works like send but puts an idempotency key on the request. A body is required here, so the
 * content type depends only on whether it is a form.
 */
async function sendKeyed(method: string, path: string, token: string, body: Json | FormData, key: string) {
  const form = body instanceof FormData;
  const reply = await fetch(`${apiBaseUrl()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'Idempotency-Key': key,
      ...(form ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}
