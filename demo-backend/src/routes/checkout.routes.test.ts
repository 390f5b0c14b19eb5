/*
 * Exercises order pricing and placement end to end through the HTTP API, checking exact amounts,
 * refusal messages and the number of orders stored. The usual path gets a token, asks for a
 * summary, copies its figures and token into an order body, and posts that to `/orders`. The
 * figures must be carried over because placing prices the cart again and compares. Raw `request`
 * serves the one case where the connection dies before an answer. The final slot case calls
 * `deliverySlots` directly with a fixed clock.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { deliverySlots } from '../state/delivery_slots';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: the single-vendor summary and order rules, as the checkout page meets them.
const { control, api, apiBaseUrl } = httpTestBackend();

/**
 * A function rather than a constant, so the token is asked for when a test runs and not while the
 * module loads.
 */
const maria = async () => String((await control('token', { user_id: 21 })).token);
// 2003 cheese ×4 and 2001 berries "2 libras" (option 9) ×2, of Mercado Verde Cumbayá.
const cumbaya = [
  { selected_qty: 4, product: { id: 2003 }, options_ids: [] },
  { selected_qty: 2, product: { id: 2001 }, options_ids: [9] },
];

/**
 * `extra` is spread last, so a case replaces just the keys it names: `{ pickup: 1 }` keeps the
 * cart, vendor 20 and address 1.
 */
function summaryBody(extra: Json = {}): Json {
  return {
    pickup: 0,
    delievryAddressOutOfRange: 0,
    tip: '',
    delivery_address_id: 1,
    latlng: '-0.1807,-78.4678',
    coupon_code: '',
    vendor_id: 20,
    products: cumbaya,
    deliveries: null,
    ...extra,
  };
}

/**
 * Asserts 200 itself, so a summary that gets refused fails here and not later in a confusing
 * comparison of undefined figures.
 */
async function quote(token: string, extra: Json = {}) {
  const reply = await api('/general/order/summary', { token, body: summaryBody(extra) });
  expect(reply.status).toBe(200);
  return reply.json;
}

/**
 * `total` is taken from `total_with_tip`, because the server compares it with the tip included. A
 * tipped order therefore needs the tip in both places: quoting with `tip: '5'` gives 33.02, and
 * `extra` must repeat `tip: '5'` so that pricing the body again reaches the same sum.
 */
function orderOf(summary: Json, extra: Json = {}): Json {
  return {
    tip: '',
    note: '',
    coupon_code: '',
    pickup_date: '',
    pickup_time: '',
    pickup: 0,
    products: cumbaya,
    vendor_id: 20,
    delivery_address_id: 1,
    payment_method_id: 1,
    sub_total: summary.sub_total,
    discount: summary.discount,
    delivery_fee: summary.delivery_fee,
    tax: summary.tax,
    fees: summary.fees,
    total: summary.total_with_tip,
    token: summary.token,
    ...extra,
  };
}

/**
 * Callers compare a count taken before with one taken after, so orders the user already has don't
 * matter.
 */
const orderCount = async (token: string) =>
  Number(((await api('/orders?page=1', { token })).json as { total?: number }).total ?? 0);

describe('the order summary', () => {
  // The rows share one sum: subtotal 20.36 + tax 3.05 + fees 1.02 and 0.25 = 24.68, the pickup
  // total. Delivery adds 3.34 for 28.02, the coupon takes 3 off that for 25.02, and a tip of 5
  // shows in `total_with_tip` alone.
  it.each([
    ['delivered to Casa', {}, { delivery_fee: 3.34, total: 28.02, total_with_tip: 28.02 }],
    ['with a tip of 5', { tip: '5' }, { total: 28.02, total_with_tip: 33.02 }],
    ['picked up', { pickup: 1 }, { delivery_fee: 0, total: 24.68 }],
    [
      'with the delivery coupon',
      { coupon_code: 'ENVIOGRATIS' },
      { discount: 0, delivery_discount: 3, total: 25.02 },
    ],
    ['without an address', { delivery_address_id: 'null', latlng: 'null,null' }, { delivery_fee: 0 }],
  ])('prices the cart %s from its own catalogue', async (_name, extra, expected) => {
    const summary = await quote(await maria(), extra);
    // `toMatchObject` ignores keys that a row leaves out, so each row states just the figures it
    // is about. The tax is 15% of 20.36, 3.054, rounded to 3.05.
    expect(summary).toMatchObject({ sub_total: 20.36, tax: 3.05, tax_rate: 15, ...expected });
    // With `percentage` 1 the value is a rate: 5% of 20.36 is 1.018, rounded to 1.02. With
    // `percentage` 0 the value is the amount itself.
    expect(summary.fees).toEqual([
      { id: 201, name: 'Tarifa de servicio', value: 5, percentage: 1, amount: 1.02 },
      { id: 202, name: 'Bolsa reutilizable', value: 0.25, percentage: 0, amount: 0.25 },
    ]);
    expect(summary.token).toMatch(/^sum_/);
  });

  // 1101's crust carries its price (the options stand for it); 1002's sides add to its own.
  it.each([
    ['1101 with the thin crust', 11, 1101, [6], 7.5],
    ['1101 with the cheese crust', 11, 1101, [7], 9.5],
    ['1101 with the thin crust and chifles', 11, 1101, [6, 3], 8.5],
    ['1002 alone', 10, 1002, [], 5.75],
    ['1002 with chifles', 10, 1002, [3], 6.75],
  ])('never prices a dish below its own price: %s', async (_name, vendor, product, options, subTotal) => {
    // Option 3 adds 1.00 in both dishes: 7.50 becomes 8.50 on 1101 and 5.75 becomes 6.75 on 1102's
    // neighbour 1002. The vendor changes with the row because the two products belong to different
    // vendors.
    const products = [{ selected_qty: 1, product: { id: product }, options_ids: options }];
    const summary = await quote(await maria(), { vendor_id: vendor, products, pickup: 1 });
    expect(summary.sub_total).toBe(subTotal);
  });

  it('prices a split route by its legs, with a base per address', async () => {
    const deliveries = [
      {
        delivery_address_id: 1,
        items: [
          { line_index: 0, product_id: 2003, quantity: 3 },
          { line_index: 1, product_id: 2001, quantity: 2 },
        ],
      },
      { delivery_address_id: 2, items: [{ line_index: 0, product_id: 2003, quantity: 1 }] },
    ];
    // Higher than the 3.34 charged when the same cart goes to address 1 alone.
    expect((await quote(await maria(), { deliveries })).delivery_fee).toBe(5.36);
  });
});

describe('placing a single-vendor order', () => {
  it('places the summary it was given once per key, however often it is sent', async () => {
    const token = await maria();
    const summary = await quote(token, { tip: '5' });
    const body = orderOf(summary, { tip: '5' });
    const before = await orderCount(token);
    // Both sends use the same key and an identical body, so the second must return the stored
    // reply, order id included.
    const first = await api('/orders', { token, body, key: 'clave-orden-1' });
    const again = await api('/orders', { token, body, key: 'clave-orden-1' });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect((first.json.order as Json).total).toBe(33.02);
    expect(await orderCount(token)).toBe(before + 1);
    // A new key with the same body makes a second order. This also shows that placing an order
    // does not use up the summary's token.
    const other = await api('/orders', { token, body, key: 'clave-orden-2' });
    expect((other.json.order as Json).id).not.toBe((first.json.order as Json).id);
  });

  it('answers the same order quoted again (a new token) with the first reply, and refuses another body with 422', async () => {
    const token = await maria();
    const before = await orderCount(token);
    const first = await api('/orders', { token, body: orderOf(await quote(token)), key: 'clave-orden-3' });
    // Quoting again yields a different token in the body, yet the reply is the first one, so the
    // token must not count when two bodies are compared.
    const requoted = await api('/orders', { token, body: orderOf(await quote(token)), key: 'clave-orden-3' });
    expect(requoted.json).toEqual(first.json);
    // Changing the note alone is enough to make it another request under a used key.
    const other = await api('/orders', {
      token,
      body: orderOf(await quote(token), { note: 'Otra cosa' }),
      key: 'clave-orden-3',
    });
    expect(other.status).toBe(422);
    expect(String(other.json.message)).toMatch(/ya se usó con otra solicitud/);
    // A key of the wrong form is answered with 400 and places nothing, which the count below
    // confirms.
    const unreadable = await api('/orders', { token, body: orderOf(await quote(token)), key: 'abc_def!' });
    expect(unreadable.status).toBe(400);
    expect(await orderCount(token)).toBe(before + 1);
  });

  it('stores each line\u2019s unit price and chosen options, so quantity × price adds up to the subtotal', async () => {
    const token = await maria();
    const placed = await api('/orders', { token, body: orderOf(await quote(token)), key: 'clave-lineas-1' });
    const order = placed.json.order as Json;
    const lines = (order.products as Json[]).map((line) => [
      line.product_id,
      line.quantity,
      line.price,
      line.options,
      line.options_price,
    ]);
    // Cheese 2.99 ×4 and berries "2 libras" 4.20 ×2: 20.36.
    expect(lines).toEqual([
      [2003, '4', '2.99', '', 0],
      [2001, '2', '4.20', '2 libras', 2.2],
    ]);
    // Adds in whole cents, since decimal fractions are inexact in binary (4.35 * 100 gives
    // 434.99999999999994). Here 299 × 4 + 420 × 2 = 2036, or 20.36. The line price already
    // includes the option, so `options_price` must not be added again.
    const sum = (order.products as Json[]).reduce(
      (total, line) => total + Math.round(Number(line.price) * 100) * Number(line.quantity),
      0,
    );
    expect(sum / 100).toBe(order.sub_total);
  });

  it('with "dropAfterReply" places the order, drops the answer, and a retry gets that order', async () => {
    const token = await maria();
    const body = orderOf(await quote(token));
    const before = await orderCount(token);
    // `times: 1` limits the fault to one request, so the count and the retry that follow are
    // answered normally.
    await control('fault', { path: '/api/orders', dropAfterReply: true, times: 1 });
    // Resolves on either outcome, so an unexpected answer fails the match below with the word
    // "answered" instead of leaving the promise pending.
    const dropped = await new Promise<string>((resolve) => {
      const sent = request(
        `${apiBaseUrl()}/orders`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'Idempotency-Key': 'clave-caida-1',
          },
        },
        () => resolve('answered'),
      );
      // Without this listener Node would throw the socket error as an uncaught exception.
      sent.on('error', (error) => resolve(error.message));
      sent.end(JSON.stringify(body));
    });
    expect(dropped).toMatch(/socket hang up|ECONNRESET/);
    expect(await orderCount(token)).toBe(before + 1);
    // Repeats the key and body of the dropped request. A 200 with an unchanged count means the
    // stored reply was returned.
    const retry = await api('/orders', { token, body, key: 'clave-caida-1' });
    expect(retry.status).toBe(200);
    expect(await orderCount(token)).toBe(before + 1);
  });

  it.each([
    ['a total a cent off', (summary: Json) => ({ total: Number(summary.total_with_tip) - 0.01 })],
    ['an unknown token', () => ({ token: 'sum_inventado' })],
  ])('refuses %s with the changed-total message, keeping no reply for the key', async (_name, change) => {
    const token = await maria();
    const summary = await quote(token);
    // In the first row the body says 28.01 while the server prices 28.02. In the second the
    // amounts are right and only the token is wrong.
    const refused = await api('/orders', {
      token,
      body: orderOf(summary, change(summary)),
      key: 'clave-422-1',
    });
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.',
    ]);
    // Reuses the key with a different body. Had the 422 been stored, this would be refused as a
    // used key.
    const corrected = await api('/orders', { token, body: orderOf(summary), key: 'clave-422-1' });
    expect(corrected.status).toBe(200);
  });

  it.each([
    [
      'Cumbayá to Cuenca, out of range',
      { delivery_address_id: 4 },
      'La dirección de entrega está fuera del alcance del comercio.',
    ],
    [
      'a slot the vendor does not offer',
      { pickup_date: '2020-01-01', pickup_time: '19:00:00' },
      'El horario elegido no está disponible.',
    ],
    [
      'a wallet that cannot pay',
      { payment_method_id: 2, products: [{ selected_qty: 80, product: { id: 2003 } }] },
      'Saldo insuficiente en la billetera.',
    ],
  ])('refuses %s', async (_name, extra, message) => {
    const token = await maria();
    // Quoted with the same changes as the order, so token and total agree and the rule under test
    // is what refuses it. The summary itself accepts address 4; range is enforced on placing. The
    // wallet row reaches a subtotal of 80 × 2.99 = 239.20.
    const summary = await quote(token, { ...extra });
    const refused = await api('/orders', { token, body: orderOf(summary, extra) });
    expect([refused.status, refused.json.message]).toEqual([422, message]);
  });

  it('takes a closed vendor only scheduled or picked up, and gives a transfer an instructions link', async () => {
    const token = await maria();
    const pizza = [{ selected_qty: 1, product: { id: 1102 } }];
    const summary = await quote(token, { vendor_id: 11, products: pizza });
    const now = { vendor_id: 11, products: pizza };
    const closed = await api('/orders', { token, body: orderOf(summary, now) });
    expect(closed.json.message).toBe('El comercio está cerrado en este momento.');
    // Takes the first day on offer from the live clock, so the case doesn't expire. The first ten
    // characters are the plain date.
    const day = String(deliverySlots()[0].date).slice(0, 10);
    const later = { ...now, pickup_date: day, pickup_time: '19:00:00', payment_method_id: 5 };
    // The summary of the refused attempt still serves: a refusal doesn't spend the token, and
    // scheduling doesn't alter the total.
    const scheduled = await api('/orders', { token, body: orderOf(summary, later) });
    expect(scheduled.status).toBe(200);
    expect(String(scheduled.json.link)).toContain('/pages/payment/transfer/');
  });
});

describe('addresses for a vendor and slots', () => {
  it('computes each address distance and whether the vendor reaches it', async () => {
    const token = await maria();
    // The same four addresses are judged against vendor 30, which reaches just the one in Cuenca.
    const list = (await api('/delivery/addresses?vendor_id=30', { token })).json.data as Json[];
    expect(list.map((item) => [item.name, item.can_deliver])).toEqual([
      ['Casa', false],
      ['Oficina', false],
      ['Casa de mis papás', false],
      ['Departamento Cuenca', true],
    ]);
    // With `action=default` the reply is a single address, not a list under `data`.
    const chosen = (await api('/delivery/addresses?action=default&vendor_id=20', { token })).json;
    expect([chosen.name, chosen.distance, chosen.can_deliver]).toEqual(['Casa', 4.6, true]);
  });

  it('gives a scheduling vendor the three days after today in Quito, at UTC midnight', () => {
    // 2026-12-26 23:30 in Quito is already the 27th in UTC.
    const slots = deliverySlots(Date.UTC(2026, 11, 27, 4, 30));
    // Quito is five hours behind UTC, so the local day is still the 26th and the slots start on
    // the 27th. Counting from the UTC day would start them on the 28th.
    expect(slots).toEqual([
      { date: '2026-12-27T00:00:00.000000Z', times: ['12:00', '12:30', '19:00'] },
      { date: '2026-12-28T00:00:00.000000Z', times: ['09:30', '13:00'] },
      { date: '2026-12-29T00:00:00.000000Z', times: ['19:00'] },
    ]);
  });
});
