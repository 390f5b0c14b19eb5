/*
 * Acts mostly as customer 21 and driver 31, and after a refusal usually reads the order, trip or
 * wallet back to see that it kept its values. The expected status tells the reason apart: 403 for
 * the wrong party, 409 for an order whose state forbids the step, 422 for bad input, 429 after too
 * many guesses. The last groups resend ratings, an address and a chat message under a key. The
 * tests need fresh state each time: order 1006 is rated successfully in two of them, though a
 * second rating is refused.
 */
import { describe, expect, it } from 'vitest';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: what only the other party or staff may do is refused to the order's customer.
const { control, api, apiBaseUrl } = httpTestBackend();

const tokenOf = async (userId: number) => String((await control('token', { user_id: userId })).token);
const orderOf = async (token: string, id: number) => (await api(`/orders/${id}`, { token })).json;
const balanceOf = async (token: string) => (await api('/wallet/balance', { token })).json.balance;

/**
 * Serves the cases that name their own method or send a form. The content type is set for JSON
 * only, as fetch has to add the multipart boundary of a form itself.
 */
async function send(method: string, path: string, token: string, body: Json | FormData) {
  const form = body instanceof FormData;
  const reply = await fetch(`${apiBaseUrl()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(form ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/** The signature of order 1005, with its customer's code: a PNG header is picture enough. */
function deliveryProof(): FormData {
  const png = new Uint8Array(45);
  png.set([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 2, 0, 0, 0, 1,
  ]);
  const form = new FormData();
  // The form is sent as a POST, and this field names the method meant, PUT.
  form.set('_method', 'PUT');
  form.set('status', 'delivered');
  form.set('proof_type', 'signature');
  form.set('verification_code', '7185');
  form.set('signature', new Blob([png], { type: 'image/png' }), 'firma.png');
  return form;
}

/**
 * Looks for three letters in a row, accented ones included, so the wording of a refusal can change
 * without breaking the tests.
 */
const spanish = (json: Json) => expect(String(json.message)).toMatch(/[a-záéíóúñ]{3,}/i);

describe('bank transfers are approved by their payee', () => {
  // The second value is the payment status the order starts with, and it must still be there after
  // the refusal.
  it.each([
    [1009, 'pending'],
    [1004, 'review'],
  ])('refuses the customer her own transfer of %s (%s), which stays as it was', async (id, status) => {
    const maria = await tokenOf(21);
    const reply = await api(`/bank-transfer/orders/${id}/driver-review`, {
      token: maria,
      body: { decision: 'approve' },
    });
    expect(reply.status).toBe(403);
    spanish(reply.json);
    expect((await orderOf(maria, id)).payment_status).toBe(status);
  });

  // The customer tries first, while transfer 1028 is still open. The driver's approval of the same
  // transfer then shows that her refused call did not use it up.
  it("lets the trip's driver review a taxi transfer and staff review any other", async () => {
    const maria = await tokenOf(21);
    const driver = await tokenOf(31);
    const byCustomer = await api('/bank-transfer/orders/1028/driver-review', {
      token: maria,
      body: { decision: 'approve' },
    });
    expect(byCustomer.status).toBe(403);
    const byDriver = await api('/bank-transfer/orders/1028/driver-review', {
      token: driver,
      body: { decision: 'approve' },
    });
    expect(byDriver).toEqual({ status: 200, json: { message: 'Pago aprobado' } });
    expect((await orderOf(maria, 1028)).payment_status).toBe('successful');
    // Staff act through the control route, which takes no user token. Order 1004 goes from
    // "review" to "failed" here, the opposite outcome to the driver's approval above.
    expect(await control('bank-transfer/review', { order_id: 1004, decision: 'reject' })).toEqual({
      message: 'Pago rechazado',
    });
    expect((await orderOf(maria, 1004)).payment_status).toBe('failed');
  });
});

describe('only the driver delivers', () => {
  // Order 1008 is already cancelled, yet the answer expected is 403 and not 409: who is asking
  // counts before the state of the order. The same holds for the code in the form, which belongs
  // to order 1005 and not to these two.
  it.each([
    [1003, 'preparing'],
    [1008, 'cancelled'],
  ])('refuses the customer the delivery proof of %s (%s)', async (id, status) => {
    const maria = await tokenOf(21);
    const reply = await send('POST', `/orders/${id}`, maria, deliveryProof());
    expect(reply.status).toBe(403);
    spanish(reply.json);
    const order = await orderOf(maria, id);
    expect([order.status, order.can_rate]).toEqual([status, false]);
  });

  it('takes the driver’s proof once: a finished order is not delivered again', async () => {
    const driver = await tokenOf(31);
    expect((await send('POST', '/orders/1005', driver, deliveryProof())).status).toBe(200);
    // The form is built anew, so the second send differs from the first in nothing but the order's
    // state. The driver is still the right party, hence 409 instead of 403.
    const again = await send('POST', '/orders/1005', driver, deliveryProof());
    expect(again.status).toBe(409);
    spanish(again.json);
  });
});

describe("only the courier verifies a parcel's stops", () => {
  // Gives one flag per stop in the order's own sequence; a stop without the field counts as
  // unverified.
  const stopsOf = async (token: string, id: number) =>
    ((await orderOf(token, id)).stops as Json[]).map((stop) => Boolean(stop.verified));

  it('refuses the customer her own stop, which stays unverified', async () => {
    const maria = await tokenOf(21);
    const reply = await send('POST', '/package/order/stop/verify/941', maria, {});
    expect(reply.status).toBe(403);
    spanish(reply.json);
    expect(await stopsOf(maria, 1021)).toEqual([false, false]);
  });

  it("takes the order's driver's, and none once the order ended", async () => {
    const driver = await tokenOf(31);
    expect((await send('POST', '/package/order/stop/verify/941', driver, {})).status).toBe(200);
    // Stop 941 is the first of the two, so only the first flag turns true. The list is read with
    // the customer's token, which shows that she sees the courier's step.
    expect(await stopsOf(await tokenOf(21), 1021)).toEqual([true, false]);
    // The driver has just been accepted for stop 941, so the 409 for stop 951 comes from its ended
    // order and not from his role.
    const ended = await send('POST', '/package/order/stop/verify/951', driver, {});
    expect(ended.status).toBe(409);
    spanish(ended.json);
  });
});

describe("a trip's rider's own steps", () => {
  it("refuses the driver the rider's cancel and destination change of trip 1029, which stays as it was", async () => {
    const driver = await tokenOf(31);
    const cancel = await api('/taxi/order/cancel/1029', { token: driver });
    const destination = await send('PATCH', '/taxi/order/1029/destination', driver, {
      address: 'Otra parte',
      latitude: -0.2,
      longitude: -78.5,
    });
    // Both requests are sent before anything is checked, so the single reading of the trip below
    // covers the two of them.
    for (const reply of [cancel, destination]) {
      expect(reply.status).toBe(403);
      spanish(reply.json);
    }
    const trip = await orderOf(await tokenOf(21), 1029);
    expect(trip.status).toBe('enroute');
    // Compared with the address just sent, not with a fixed one, so the test does not depend on
    // the trip's starting destination.
    expect((trip.taxi_order as Json).dropoff_address).not.toBe('Otra parte');
  });
});

describe("a paid or finished order's payment method", () => {
  // The number at the end is the payment method asked for: 2 is the wallet and 1 is cash. Cash is
  // tried as well, because the refusal must not hang on whether the wallet would be charged.
  it.each([
    ['a paid order to the wallet', 1041, 2],
    ['a paid order to cash', 1041, 1],
    ['a delivered order to the wallet', 1006, 2],
  ])('stays: %s is refused with 409 and nothing is charged', async (_name, id, methodId) => {
    const maria = await tokenOf(21);
    // Read before the attempt, so the order is compared with itself and the rows need not list its
    // method and status.
    const before = await orderOf(maria, id);
    const reply = await send('PATCH', `/orders/${id}`, maria, { payment_method_id: methodId });
    expect(reply.status).toBe(409);
    spanish(reply.json);
    const after = await orderOf(maria, id);
    expect([after.payment_method_id, after.payment_status]).toEqual([
      before.payment_method_id,
      before.payment_status,
    ]);
    expect(await balanceOf(maria)).toBe('42.25');
  });

  // The counterpart of the refusals above: without it, a backend that refused every change of
  // method would pass.
  it('changes for an unpaid order still open', async () => {
    const maria = await tokenOf(21);
    const reply = await send('PATCH', '/orders/1042', maria, { payment_method_id: 1 });
    expect(reply.status).toBe(200);
  });
});

describe('ratings', () => {
  // The first two rows send a valid rating for an order not yet delivered and get 409. The last
  // two name the delivered order 1006, so only the value is wrong and the answer is 422.
  it.each([
    ['a pending order', { order_id: 1042, vendor_id: 11, rating: 4 }, 409],
    ['a scheduled order', { order_id: 1001, vendor_id: 10, rating: 5 }, 409],
    ['a half star', { order_id: 1006, vendor_id: 11, rating: '3.5' }, 422],
    ['a six', { order_id: 1006, vendor_id: 11, rating: 6 }, 422],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await api('/rating', { token: await tokenOf(21), body });
    expect(reply.status).toBe(status);
    spanish(reply.json);
  });

  it('takes a whole rating of a delivered order', async () => {
    const reply = await api('/rating', {
      token: await tokenOf(21),
      body: { order_id: 1006, vendor_id: 11, rating: 3 },
    });
    expect(reply.status).toBe(200);
  });
});

describe('guessing a password with a session is slowed as the login is', () => {
  const transfer = (password: string) => ({ wallet_address: 'VLM-3M8P-0041', amount: '12', password });
  // Each entry holds the path, a name for the test title and a function that puts a given password
  // into an otherwise valid body. That way the password is the only thing that differs between a
  // wrong guess and the right one.
  const attempts: Array<[string, string, (password: string) => Json]> = [
    ['/wallet/address/transfer', 'transfer', transfer],
    [
      '/profile/password/update',
      'password change',
      (password) => ({ password, new_password: 'Nueva.2026x', new_password_confirmation: 'Nueva.2026x' }),
    ],
    ['/account/delete', 'account deletion', (password) => ({ password })],
  ];

  it.each(attempts)('%s (%s): five wrong, then 429 even for the right one', async (path, _name, body) => {
    const maria = await tokenOf(21);
    // Guesses 0 to 4 are five different wrong passwords, each still answered with 422. The sixth
    // request carries the right password and must get 429, so the limit is applied before a
    // correct password can help.
    for (let guess = 0; guess < 5; guess += 1) {
      expect((await api(path, { token: maria, body: body(`Incorrecta${guess}`) })).status).toBe(422);
    }
    const right = await api(path, { token: maria, body: body('Maria.2026') });
    expect(right.status).toBe(429);
    spanish(right.json);
    // Had the transfer of 12 gone through, the balance would be 30.25.
    expect(await balanceOf(maria)).toBe('42.25');
  });

  it('counts the guesses of the three together', async () => {
    const maria = await tokenOf(21);
    // Three entries and then the first two again make five wrong guesses, at most two on any one
    // path. A counter kept per path would let the sixth request through. The same wrong password
    // is sent each time, so repeats count too.
    for (const [path, , body] of [...attempts, attempts[0], attempts[1]]) {
      expect((await api(path, { token: maria, body: body('Incorrecta') })).status).toBe(422);
    }
    expect(
      (await api('/wallet/address/transfer', { token: maria, body: transfer('Maria.2026') })).status,
    ).toBe(429);
  });
});

describe('tracking by code', () => {
  it("shows a stranger no customer's id", async () => {
    // Sent without a token, as a stranger would.
    const reply = await api('/track/order', { body: { code: 'VLM1003' } });
    expect(reply.status).toBe(200);
    expect('user_id' in reply.json).toBe(false);
    expect((reply.json.user as Json).id).toBe(0);
    // Searches the whole reply as text, because the check above sees only the top level and an id
    // could sit in a nested record.
    expect(JSON.stringify(reply.json)).not.toContain('"user_id"');
  });
});

describe('a rating or a review sent again under its key', () => {
  it.each([
    [
      'a vendor rating',
      '/rating',
      { order_id: 1006, vendor_id: 11, rating: 4, review: 'Rico' },
      '¡Gracias por tu calificación!',
    ],
    [
      'a product review',
      '/product/reviews',
      { product_id: 3002, order_id: 1041, rating: 4, review: 'Bueno' },
      'Gracias por tu reseña',
    ],
  ])('%s gets its first answer, and is taken once', async (_name, path, body, thanks) => {
    const maria = await tokenOf(21);
    const key = 'opinion-0001-retry';
    const first = await api(path, { token: maria, body, key });
    const again = await api(path, { token: maria, body, key });
    // Both replies are held against the fixed thanks, not just against each other, so two equal
    // errors cannot pass.
    expect([first, again]).toEqual([
      { status: 200, json: { message: thanks } },
      { status: 200, json: { message: thanks } },
    ]);
    // Without the key it is a second one, which is refused: only one was taken.
    const second = await api(path, { token: maria, body });
    expect(second.status).toBe(422);
    spanish(second.json);
  });
});

describe('a new address sent again under its key', () => {
  it('keeps one copy and answers the first one', async () => {
    const maria = await tokenOf(21);
    const body = { name: 'Doble', address: 'Av. Amazonas', latitude: -0.18, longitude: -78.48 };
    const count = async () =>
      ((await api('/delivery/addresses', { token: maria })).json.data as Json[]).length;
    // The test compares counts before and after, so it does not depend on how many addresses the
    // customer starts with.
    const before = await count();
    const key = 'address-0001-retry';
    const first = await api('/delivery/addresses', { token: maria, body, key });
    const again = await api('/delivery/addresses', { token: maria, body, key });
    // Needed beside the comparison below, which two identical failures would satisfy as well.
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(await count()).toBe(before + 1);
  });
});

describe('a chat message sent again under its key', () => {
  it('is posted once and answered as the first one', async () => {
    const maria = await tokenOf(21);
    const body = { message: 'Ya bajo' };
    // Without a body this path reads the messages; with one, as below, it posts to the same chat.
    const count = async () =>
      ((await api('/taxi/chat/VLM1029', { token: maria })).json.messages as Json[]).length;
    const before = await count();
    const first = await api('/taxi/chat/VLM1029', { token: maria, body, key: 'chat-0001-retry' });
    const again = await api('/taxi/chat/VLM1029', { token: maria, body, key: 'chat-0001-retry' });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(await count()).toBe(before + 1);
  });
});
