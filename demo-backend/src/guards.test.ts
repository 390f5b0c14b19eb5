/*
 * Tests over real HTTP what the demo backend gives away and what it refuses. One backend serves
 * most of the tests and is reset before each, while the restart test starts two of its own on a
 * shared sessions file. Tokens come from a control route, and the api helper sends each request
 * and hands back the status, the parsed JSON and the raw text. Personal data is searched for in
 * the raw text, so a leak in an unexpected field is found too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Order } from '@/models/order';
import { ProductReview } from '@/models/product_review';
import { type RunningDemoBackend, startDemoBackend } from './server';
import { demoQrCodes } from './state/accounts';

// Over real HTTP: what a stranger, or another signed-in user, can get out of the backend.
let backend: RunningDemoBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the addresses
  // are then read from the returned backend.
  backend = await startDemoBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
// Reviews and orders made by one test would otherwise change what the next one sees. The promise
// is returned so that vitest waits for the reset.
beforeEach(() => fetch(`${backend.origin}/__control/reset`, { method: 'POST' }).then(() => undefined));

/**
 * Gets a token for a user id directly, so most tests need no password and do not depend on the
 * sign-in route.
 */
async function tokenOf(userId: number): Promise<string> {
  const reply = await fetch(`${backend.origin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

type Sent = { method?: string; body?: string | FormData; token?: string; type?: string };

/**
 * Sends one request to the API and never throws on an error status, so that a test can judge
 * refusals as well as successes. Without a token the request goes out as a stranger's.
 */
async function api(path: string, { method = 'GET', body, token, type = 'application/json' }: Sent = {}) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  // A form gets no content type here, because fetch must write it itself with the boundary that
  // separates the parts.
  if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = type;
  const reply = await fetch(`${backend.apiBaseUrl}${path}`, { method, headers, body });
  const text = await reply.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Left null: the test says what it expected.
  }
  return { status: reply.status, json: json as Record<string, unknown>, text };
}

/**
 * Texts that must not reach anyone but their owner. The phone number is listed both spaced and
 * unspaced, since a search for one form would miss the other.
 */
const personal = [
  'maria.cevallos@correo.ec',
  'carla.vintimilla@correo.ec',
  '99 123 4567',
  '991234567',
  'MARIA21',
  'CARLA41',
  'VLM-7Q2K',
];

function expectNothingPersonal(text: string) {
  for (const value of personal) expect(text).not.toContain(value);
}

describe('product reviews', () => {
  it.each([
    ['the review list', '/product/reviews?product_id=1001'],
    ['the review summary', '/product/review/summary?id=1001'],
  ])("%s shows the reviewer's name and photo, never their contact data or referral code", async (_, path) => {
    const { status, json, text } = await api(path);
    expect(status).toBe(200);
    // The two routes name their list differently: "data" in the review list and "latest_reviews"
    // in the summary.
    const list = (json.data ?? json.latest_reviews) as Array<Record<string, unknown>>;
    // An empty list would let the loop below pass without checking a single review.
    expect(list.length).toBeGreaterThan(0);
    expect(list[0].user).toMatchObject({
      name: 'María Fernanda Cevallos',
      photo: expect.stringContaining('user-21'),
    });
    expectNothingPersonal(text);
    // What the app reads of a review still reads.
    for (const review of list) expect(() => ProductReview.fromJson(review)).not.toThrow();
  });

  it('takes the author of a posted review from the token, never from the body', async () => {
    const token = await tokenOf(21);
    // The token belongs to user 21 while the body claims to be user 41 twice, by id and by a
    // nested user.
    const posted = await api('/product/reviews', {
      method: 'POST',
      token,
      body: JSON.stringify({
        product_id: 1001,
        order_id: 9,
        rating: 5,
        review: 'Excelente',
        user_id: 41,
        user: { id: 41, name: 'Carla Vintimilla' },
      }),
    });
    expect(posted.status).toBe(200);
    const list = (await api('/product/reviews?product_id=1001')).json.data as Array<Record<string, unknown>>;
    const mine = list.find((review) => review.review === 'Excelente');
    // The author is the token's user, and the email is present but empty.
    expect(mine).toMatchObject({ user_id: 21, user: { id: 21, name: 'María Fernanda Cevallos', email: '' } });
  });

  // User 21 with product 3002 of order 1041 is the pairing the next test sees accepted; each case
  // departs from it in one respect. The last is a single character over the limit, at 1,001.
  it.each([
    ["another customer's order", 41, { product_id: 3002, order_id: 1041 }],
    ['a product the order does not hold', 21, { product_id: 1001, order_id: 1041 }],
    ['an order not yet delivered', 21, { product_id: 2001, order_id: 1043 }],
    ['a review over 1,000 characters', 21, { product_id: 3002, order_id: 1041, review: 'a'.repeat(1001) }],
  ])('refuses %s with a 422 in Spanish', async (_case, userId, fields) => {
    // The case's fields are spread last, so the long review replaces the default one.
    const body = JSON.stringify({ rating: 4, review: 'Bien', ...fields });
    const reply = await api('/product/reviews', { method: 'POST', token: await tokenOf(userId), body });
    expect(reply.status).toBe(422);
    expect(String(reply.json.message)).toMatch(/[a-záéíóúñ]/);
  });

  it('takes one review per order and product, and marks the line reviewed', async () => {
    const token = await tokenOf(21);
    const body = JSON.stringify({ product_id: 3002, order_id: 1041, rating: 4, review: 'Buen cargador' });
    expect((await api('/product/reviews', { method: 'POST', token, body })).status).toBe(200);
    // The very same request as the line above, now refused because this order and product already
    // have their review.
    expect((await api('/product/reviews', { method: 'POST', token, body })).status).toBe(422);
    // The order is read again from the backend, so the mark is seen as stored state and not just
    // as part of the review's reply.
    const order = (await api('/orders/1041', { token })).json as { products: Array<Record<string, unknown>> };
    const line = order.products.find((item) => item.product_id === 3002);
    expect(line?.reviewed).toBe(true);
  });

  // The first two bodies are valid JSON, so parsing lets them through and they must be refused for
  // their shape.
  it.each([
    ['a null body', 'null'],
    ['a list', '[]'],
    ['no rating', '{"product_id":1001}'],
    ['a rating of 6', '{"product_id":1001,"rating":6}'],
  ])('refuses %s with a 422 in the error form', async (_, body) => {
    const reply = await api('/product/reviews', { method: 'POST', token: await tokenOf(21), body });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
  });
});

describe('tracking an order by its code', () => {
  it("gives a stranger the order's progress only, and its owner the whole order", async () => {
    const stranger = await api('/track/order', { method: 'POST', body: JSON.stringify({ code: 'VLM1001' }) });
    expect(stranger.status).toBe(200);
    // The verification code is kept as a key but emptied.
    expect(stranger.json).toMatchObject({ code: 'VLM1001', verification_code: '' });
    expect(stranger.json.statuses).toEqual(expect.any(Array));
    // The address may be missing or null; either counts as withheld.
    expect(stranger.json.delivery_address ?? null).toBeNull();
    expectNothingPersonal(stranger.text);
    // The shortened order must still be one the app can parse.
    expect(() => Order.fromJson(stranger.json)).not.toThrow();

    // Being signed in is not enough: a user who does not own the order must learn no more than a
    // stranger.
    const otherUser = await api('/track/order', {
      method: 'POST',
      token: await tokenOf(41),
      body: JSON.stringify({ code: 'VLM1001' }),
    });
    expectNothingPersonal(otherUser.text);

    const owner = await api('/track/order', {
      method: 'POST',
      token: await tokenOf(21),
      body: JSON.stringify({ code: 'VLM1001' }),
    });
    // This address is on the list of personal texts, so the same search that must find nothing for
    // others must find it for the owner.
    expect(owner.text).toContain('maria.cevallos@correo.ec');
  });

  it('gives new orders codes that do not follow one another', async () => {
    const token = await tokenOf(21);
    const products = [{ product_id: 1001, quantity: 1 }];
    // The summary comes first because the order has to send back its token and its totals.
    const summary = await api('/general/order/summary', {
      method: 'POST',
      token,
      body: JSON.stringify({ vendor_id: 10, pickup: 1, products }),
    });
    const order = {
      payment_method_id: 1,
      sub_total: summary.json.sub_total,
      total: summary.json.total_with_tip,
      token: summary.json.token,
      vendor_id: 10,
      pickup: 1,
      products,
    };
    const codes: string[] = [];
    // The same order, summary token included, is placed twice, so any difference between the codes
    // comes from the backend and not from the request.
    for (let index = 0; index < 2; index += 1) {
      const placed = await api('/orders', { method: 'POST', token, body: JSON.stringify(order) });
      expect(placed.status, placed.text).toBe(200);
      codes.push(String((placed.json.order as Record<string, unknown>).code));
    }
    // Eight characters after the prefix, from capitals and the digits 2 to 9; 0 and 1 never
    // appear.
    for (const code of codes) expect(code).toMatch(/^VLM[A-Z2-9]{8}$/);
    expect(codes[0]).not.toBe(codes[1]);
    expect(codes.join()).not.toMatch(/5001|5002/);
  });
});

describe('QR sign-in', () => {
  // A referral code is meant to be shared, so it must not open the account it belongs to. Only the
  // separate secret does, and the user it signs in is checked as well.
  it.each([
    ['a referral code', 'MARIA21', 422],
    ['an empty code', '', 422],
    ['the secret of the account', demoQrCodes[21], 200],
  ])('with %s answers %s', async (_, code, status) => {
    const reply = await api('/login/qrcode', { method: 'POST', body: JSON.stringify({ code }) });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json.user).toMatchObject({ id: 21 });
  });

  it('keeps secrets of 16 random characters or more', () => {
    for (const code of Object.values(demoQrCodes)) expect(code).toMatch(/^[A-Z2-9]{16,}$/);
  });
});

describe('payment accounts', () => {
  it('shows each account only its own, and lets nobody change another one', async () => {
    const jorge = await api('/payment/accounts', { token: await tokenOf(31) });
    // Shows that there are accounts to hide; otherwise the empty lists below would prove nothing.
    expect((jorge.json.data as unknown[]).length).toBe(2);
    const maria = await tokenOf(21);
    expect((await api('/payment/accounts', { token: maria })).json.data).toEqual([]);
    const changed = await api('/payment/accounts/1', {
      method: 'PATCH',
      token: maria,
      body: JSON.stringify({ name: 'Mía', number: '1', instructions: '', is_active: '1' }),
    });
    // A 404 and not a 403, so the reply does not confirm that the account exists.
    expect(changed.status).toBe(404);
    expect((await api('/payment/accounts', { token: await tokenOf(41) })).json.data).toEqual([]);
    // The status alone would not show that nothing was written, so the owner's list is read again
    // and its first name must be unchanged.
    const again = (await api('/payment/accounts', { token: await tokenOf(31) })).json.data as Array<
      Record<string, unknown>
    >;
    expect(again[0].name).toBe('Banco Pichincha - Ahorros');
  });
});

describe('bodies and paths', () => {
  it('caps JSON bodies at 1 MB and uploads at 10 MB, with a 413 in the error form', async () => {
    // The password alone is 1,048,576 characters, exactly 1 MB, so the 15 characters of JSON
    // around it take the body just over the cap.
    const big = JSON.stringify({ password: 'x'.repeat(1024 * 1024) });
    const json = await api('/login', { method: 'POST', body: big });
    expect(json.status).toBe(413);
    expect(json.json).toMatchObject({ message: expect.any(String), errors: { body: expect.any(Array) } });

    const form = new FormData();
    // One byte over 10 MB in the file itself, before the form's own parts are counted.
    form.append('proof', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), 'proof.jpg');
    const upload = await api('/bank-transfer/orders/1001/proof', {
      method: 'POST',
      token: await tokenOf(21),
      body: form,
    });
    expect(upload.status).toBe(413);
    expect(upload.json.message).toEqual(expect.any(String));

    // 2 MB lies above the JSON cap and below the upload cap, so it shows that the smaller cap is
    // not applied to forms.
    const small = new FormData();
    small.append('proof', new Blob([new Uint8Array(2 * 1024 * 1024)]), 'proof.jpg');
    const accepted = await api('/bank-transfer/orders/1001/proof', {
      method: 'POST',
      token: await tokenOf(21),
      body: small,
    });
    // Only the size is in question here; the test leaves open which other status the route answers
    // with.
    expect(accepted.status).not.toBe(413);
  });

  it.each(['/login', '/orders', '/track/order'])(
    'answers malformed JSON to %s with the 422 error form',
    async (path) => {
      // The body breaks off after the key, so JSON.parse fails on it. The token is sent so that a
      // route needing a sign-in does not answer 401 first.
      const reply = await api(path, { method: 'POST', body: '{"code": ', token: await tokenOf(21) });
      expect(reply.status).toBe(422);
      expect(reply.json).toMatchObject({ message: expect.any(String), errors: { body: expect.any(Array) } });
    },
  );

  it.each(['/api/orders/%2e%2e', '/api/orders/..', '/api/orders/%2E%2e/x', '/api/vendors/%2e'])(
    'answers the path %s with a JSON 400',
    async (path) => {
      // Sent as written: fetch would fold the dot segments before they leave.
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // Node's request sends the path as given, both the plain dots and the percent-encoded
        // ones.
        request({ host: '127.0.0.1', port: backend.port, path }, (response) => {
          let body = '';
          response.on('data', (chunk) => {
            body += chunk;
          });
          // The body arrives in chunks and is complete only at "end". A connection error rejects
          // the promise, so the test fails at once instead of waiting for its timeout.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        })
          .on('error', reject)
          .end();
      });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ message: expect.any(String) });
    },
  );

  it('refuses a parcel order with one stop on "stops"', async () => {
    const reply = await api('/orders', {
      method: 'POST',
      token: await tokenOf(21),
      body: JSON.stringify({
        type: 'package',
        payment_method_id: 1,
        sub_total: 4,
        total: 4,
        vendor_id: 60,
        package_type_id: 1,
        stops: [{ lat: -0.18, lng: -78.48 }],
        recipient_name: 'Ana',
        recipient_phone: '+593990000001',
      }),
    });
    expect(reply.status).toBe(422);
    // The error must be filed under "stops", the field at fault, and not only told in the message.
    expect(Object.keys(reply.json.errors as object)).toContain('stops');
  });
});

describe('sessions across a restart', () => {
  it('keeps a signed-in token valid after the backend restarts, and a logged-out one refused', async () => {
    // A new folder for each run, so no sessions left by an earlier one can make the test pass.
    const folder = mkdtempSync(join(tmpdir(), 'demo-sessions-'));
    const sessionsFile = join(folder, 'sessions.json');
    try {
      // This backend is started without test mode, and the tokens come from the ordinary login
      // route.
      const first = await startDemoBackend({ port: 0, sessionsFile });
      const signIn = async () => {
        const reply = await fetch(`${first.apiBaseUrl}/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'maria.cevallos@correo.ec', password: 'Maria.2026' }),
        });
        return ((await reply.json()) as { token: string }).token;
      };
      // Two sign-ins of the same user give two sessions, so the logout has to end one token and
      // leave the other alone.
      const kept = await signIn();
      const dropped = await signIn();
      await fetch(`${first.apiBaseUrl}/logout`, { headers: { authorization: `Bearer ${dropped}` } });
      // The first backend is closed before the second starts, so the sessions file is all that
      // passes between them.
      await first.close();

      const second = await startDemoBackend({ port: 0, sessionsFile });
      try {
        const profile = (token: string) =>
          fetch(`${second.apiBaseUrl}/my/profile`, { headers: { authorization: `Bearer ${token}` } });
        const reply = await profile(kept);
        expect(reply.status).toBe(200);
        expect(await reply.json()).toMatchObject({ id: 21 });
        // A logout that was not saved would bring this token back to life after the restart.
        expect((await profile(dropped)).status).toBe(401);
      } finally {
        // Closed even when an expectation fails, and before the outer block removes the folder
        // holding its sessions file.
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
