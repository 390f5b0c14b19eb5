/*
 * Checks the demo backend's pricing and placing of a basket that spans several vendors.
 * `summaries` collects a priced reply for each vendor, and `orderBody` turns those replies, with
 * their tokens, into the order request, so tests that place an order call them in that sequence.
 * The refusal cases start from a body built this way and change one thing in it, which ties the
 * refusal to that change. The last group checks that a fault can be limited to requests whose body
 * holds given values.
 */
import { describe, expect, it } from 'vitest';
import { deliverySlots } from '../state/delivery_slots';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: one summary per vendor, then every vendor's order in one request.
const http = httpTestBackend();
const control = http.control;
const api = (path: string, token: string, body?: Json, key?: string) => http.api(path, { token, body, key });

/**
 * User 21 is a customer and has nothing to do with vendor 21 below; the two ids only happen to be
 * equal.
 */
const maria = async () => String((await control('token', { user_id: 21 })).token);
/**
 * Keyed by vendor id. The summary request and the order request both read their lines from here,
 * so the lines that were priced are the lines that are ordered.
 */
const linesOf: Record<number, Json[]> = {
  20: [
    { selected_qty: 4, product: { id: 2003 }, options_ids: [] },
    { selected_qty: 2, product: { id: 2001 }, options_ids: [9] },
  ],
  21: [
    { selected_qty: 2, product: { id: 2101 }, options_ids: [] },
    { selected_qty: 1, product: { id: 2102 }, options_ids: [] },
  ],
  // Panadería San Blas takes no scheduled orders.
  252: [{ selected_qty: 1, product: { id: 2521 }, options_ids: [] }],
};

/** One vendor's summary request, delivered to María's address 1 unless `extra` says otherwise. */
const summaryBody = (vendorId: number, products: Json[], extra: Json = {}): Json => ({
  pickup: 0,
  delievryAddressOutOfRange: 0,
  tip: '',
  delivery_address_id: 1,
  coupon_code: '',
  vendor_id: vendorId,
  products,
  ...extra,
});

/**
 * Prices each vendor in turn and keeps the replies by vendor id. The status check sits inside the
 * loop so that a refused summary fails here, rather than later as an order with missing figures.
 */
async function summaries(token: string, extra: Json = {}, vendorIds = [20, 21]) {
  const replies: Record<number, Json> = {};
  for (const vendorId of vendorIds) {
    const reply = await api('/general/order/summary', token, summaryBody(vendorId, linesOf[vendorId], extra));
    expect(reply.status).toBe(200);
    replies[vendorId] = reply.json;
  }
  return replies;
}

/**
 * Rounding is needed because decimal amounts are not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29 here.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);

function orderBody(replies: Record<number, Json>, extra: Json = {}): Json {
  // Integer-like keys of an object are listed in ascending order, so vendor 20 comes before vendor
  // 21 whatever order they were asked in. The tests that look at `data` or `orders` by position
  // rely on this.
  const data = Object.keys(replies).map((id): Json => {
    const vendorId = Number(id);
    const summary = replies[vendorId];
    return {
      vendor_id: vendorId,
      delivery_fee: summary.delivery_fee,
      tax: summary.tax,
      sub_total: summary.sub_total,
      discount: summary.discount,
      tip: 0,
      total: summary.total,
      fees: summary.fees,
      token: summary.token,
      products: linesOf[vendorId],
    };
  });
  // Adds whole cents and divides once at the end, so no rounding error builds up: 28.02 and 11.96
  // become 2802 + 1196 = 3998, then 39.98.
  const sum = (key: string) => data.reduce((total, item) => total + cents(item[key]), 0) / 100;
  return {
    data,
    tip: '',
    note: 'Timbre dañado',
    coupon_code: '',
    pickup_date: '',
    pickup_time: '',
    delivery_address_id: 1,
    payment_method_id: 1,
    sub_total: sum('sub_total'),
    discount: sum('discount'),
    delivery_fee: sum('delivery_fee'),
    tax: sum('tax'),
    total: sum('total'),
    ...extra,
  };
}

/**
 * Reads the first page only, so a long history shows up here as a full page and not as its real
 * length.
 */
const orderIds = async (token: string) =>
  ((await api('/orders?page=1', token)).json.data as Json[]).map((order) => order.id);

describe('a multi-vendor order', () => {
  it('prices each vendor on its own lines and places one order per vendor, once per key', async () => {
    const token = await maria();
    const replies = await summaries(token);
    expect([replies[20].total, replies[21].total]).toEqual([28.02, 11.96]);
    expect(replies[21].fees).toEqual([expect.objectContaining({ name: 'Empaque', amount: 0.3 })]);
    // Taken before placing, as the baseline for the count at the end of the test.
    const before = await orderIds(token);
    const body = orderBody(replies);
    expect(body.total).toBe(39.98);
    const placed = await api('/orders', token, body, 'multi-key-0001');
    expect(placed.status).toBe(200);
    expect(placed.json.message).toBe('Pedidos realizados correctamente');
    const orders = placed.json.orders as Json[];
    expect(orders.map((order) => [order.vendor_id, order.total, order.note])).toEqual([
      [20, 28.02, 'Timbre dañado'],
      [21, 11.96, 'Timbre dañado'],
    ]);
    // The same key and the same body again: the reply must carry the ids of the first two orders,
    // not two new ones.
    const again = await api('/orders', token, body, 'multi-key-0001');
    expect((again.json.orders as Json[]).map((order) => order.id)).toEqual(orders.map((order) => order.id));
    // Two orders are added, not four, since the repeat places nothing. The cap of 10 covers a
    // first page that is already full: with 9 orders before, the page shows 10, not 11.
    expect((await orderIds(token)).length).toBe(Math.min(before.length + 2, 10));
  });

  // Each case returns a changed copy of a valid body. The second one alters index 1, which is
  // vendor 21, and leaves the overall totals as they were, so only the comparison with that
  // vendor's own summary can catch it.
  it.each([
    ['a total a cent off', (body: Json) => ({ ...body, total: 39.99 })],
    [
      'an object whose figures are not its summary',
      (body: Json) => ({
        ...body,
        data: (body.data as Json[]).map((item, index) => (index === 1 ? { ...item, tax: 0.5 } : item)),
      }),
    ],
    [
      'a token of another vendor',
      (body: Json) => {
        const [first, second] = body.data as Json[];
        return { ...body, data: [first, { ...second, token: first.token }] };
      },
    ],
    ['another address than the summaries', (body: Json) => ({ ...body, delivery_address_id: 2 })],
  ])('refuses %s and places nothing', async (_case, change) => {
    const token = await maria();
    const before = await orderIds(token);
    // The summaries are priced for address 1 with matching totals, so the body would be accepted
    // without `change`.
    const refused = await api('/orders', token, change(orderBody(await summaries(token))), 'multi-key-0002');
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe('El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.');
    expect(await orderIds(token)).toEqual(before);
  });

  it('refuses a summary whose lines belong to another vendor', async () => {
    const token = await maria();
    // Vendor 21's own lines are valid; the added line is product 2003, which `linesOf` lists under
    // vendor 20.
    const reply = await api(
      '/general/order/summary',
      token,
      summaryBody(21, [...linesOf[21], linesOf[20][0]]),
    );
    expect(reply.status).toBe(422);
  });

  it('gives a delivery coupon only to the vendor it names', async () => {
    const token = await maria();
    const replies = await summaries(token, { coupon_code: 'ENVIOGRATIS' });
    expect([replies[20].delivery_discount, replies[21].delivery_discount]).toEqual([3, 0]);
    // The 3.00 delivery discount comes off the 28.02 that the same lines cost without the coupon.
    expect(replies[20].total).toBe(25.02);
    const placed = await api('/orders', token, orderBody(replies, { coupon_code: 'ENVIOGRATIS' }));
    expect(placed.status).toBe(200);
  });

  it('debits the wallet once for every vendor, and refuses what the balance cannot pay', async () => {
    const token = await maria();
    const balance = async () => Number(((await api('/wallet/balance', token)).json as Json).balance);
    const start = await balance();
    const placed = await api('/orders', token, orderBody(await summaries(token), { payment_method_id: 2 }));
    expect(placed.status).toBe(200);
    // One debit of 2802 + 1196 = 3998 cents covers both vendors. Comparing in cents avoids a false
    // mismatch from decimal subtraction.
    expect(cents(await balance())).toBe(cents(start) - 3998);
    // This needs a starting balance of at least 39.98 but below 79.96: enough for the first order
    // and too little for a second one of the same price.
    const second = await api('/orders', token, orderBody(await summaries(token), { payment_method_id: 2 }));
    expect(second.status).toBe(422);
    expect(second.json.message).toBe('Saldo insuficiente en la billetera.');
  });

  it('is scheduled when every vendor takes scheduled orders, and names the vendor that does not', async () => {
    const token = await maria();
    const [slot] = deliverySlots();
    // The slot is read from the same state module the backend uses, so the test does not depend on
    // today's date. The order wants the date part alone and a time with seconds, hence the slice
    // and the added ":00".
    const when = {
      pickup_date: String(slot.date).slice(0, 10),
      pickup_time: `${(slot.times as string[])[0]}:00`,
    };
    // Vendor 20 accepts the schedule in the next request, so vendor 252 alone makes this one fail,
    // and the whole request is refused.
    const mixed = await api('/orders', token, orderBody(await summaries(token, {}, [20, 252]), when));
    expect([mixed.status, mixed.json.message]).toEqual([
      422,
      'Comercio sin pedidos programados: Panadería San Blas.',
    ]);
    const both = await api('/orders', token, orderBody(await summaries(token), when));
    expect(both.status).toBe(200);
    expect(
      (both.json.orders as Json[]).map((order) => [order.vendor_id, order.pickup_date, order.pickup_time]),
    ).toEqual([
      [20, when.pickup_date, when.pickup_time],
      [21, when.pickup_date, when.pickup_time],
    ]);
    // The date stays a valid one and only the hour changes, so the refusal comes from the time.
    const unoffered = await api(
      '/orders',
      token,
      orderBody(await summaries(token), { ...when, pickup_time: '03:00:00' }),
    );
    expect(unoffered.json.message).toBe('El horario elegido no está disponible.');
  });

  it('gives an online method a payment link', async () => {
    const token = await maria();
    const placed = await api('/orders', token, orderBody(await summaries(token), { payment_method_id: 3 }));
    expect(placed.json.link).toEqual(expect.stringContaining('http'));
  });
});

describe('faults by body', () => {
  it('answer only the requests whose body holds the values', async () => {
    const token = await maria();
    // The fault's path carries the "/api" prefix, which the paths given to `api` leave out.
    await control('fault', {
      path: '/api/general/order/summary',
      whenBody: { vendor_id: 21 },
      status: 422,
      body: { message: 'El comercio no atiende esta dirección.' },
    });
    // Both requests are pickups without an address and differ in vendor and lines, so the
    // `vendor_id` in the body decides which one meets the fault.
    const ask = (vendorId: number) =>
      api(
        '/general/order/summary',
        token,
        summaryBody(vendorId, linesOf[vendorId], { pickup: 1, delivery_address_id: null }),
      );
    expect((await ask(20)).status).toBe(200);
    expect((await ask(21)).status).toBe(422);
  });
});
