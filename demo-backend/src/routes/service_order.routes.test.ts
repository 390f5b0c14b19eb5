/*
 * Drives a running test backend through its HTTP API to pin how a service booking is priced and
 * when it is accepted. Most cases follow one path: get a token for user 21, ask for a summary,
 * then post an order that repeats the summary's amounts and its token. The order therefore depends
 * on the summary call before it, and a changed amount or token is refused. The remaining cases
 * cover invalid summary input and the public description page.
 */
import { describe, expect, it } from 'vitest';
import { deliverySlots } from '../state/delivery_slots';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: the service summary and booking rules, as the booking summary meets them.
const { control, api, apiBaseUrl } = httpTestBackend();

const maria = async () => String((await control('token', { user_id: 21 })).token);

// 4001 Limpieza de departamento (10.00 an hour of 12.00) for 3 hours, "Incluidos" and "Planchado".
function summaryBody(extra: Json = {}): Json {
  // The extra fields are spread last, so a case overrides just what it names and the rest stays a
  // valid quote for provider 40. With no address by default, the delivery fee is 0.
  return {
    delivery_address_id: null,
    coupon_code: '',
    vendor_id: 40,
    service_id: 4001,
    options_ids: [422, 412],
    qty: 3,
    ...extra,
  };
}

/**
 * Asserts the 200 here, so a failing quote stops the test at its cause and not later in a booking
 * built from an error body.
 */
async function quote(token: string, extra: Json = {}) {
  const reply = await api('/service/order/summary', { token, body: summaryBody(extra) });
  expect(reply.status).toBe(200);
  return reply.json;
}

/**
 * Copies the amounts from the summary instead of computing them, since the backend compares them
 * with what it quoted. The total comes from total_with_tip. The address defaults to 1 while
 * summaryBody defaults to null, so a caller must quote with address 1 too, or pass the same
 * override to both.
 */
function bookingOf(summary: Json, extra: Json = {}): Json {
  return {
    type: 'service',
    note: '',
    service_id: 4001,
    vendor_id: 40,
    delivery_address_id: 1,
    pickup_date: '',
    pickup_time: '',
    hours: 3,
    service_price: summary.sub_total,
    payment_method_id: 1,
    sub_total: summary.sub_total,
    discount: summary.discount,
    delivery_fee: summary.delivery_fee,
    tax: summary.tax,
    total: summary.total_with_tip,
    coupon_code: '',
    fees: [],
    token: summary.token,
    options_flatten: 'Incluidos, Planchado',
    options_ids: [422, 412],
    ...extra,
  };
}

describe('the service summary', () => {
  // The first row works out as 10.00 × 3 = 30.00, which the two options bring to 41.50; 15 % of
  // that is 6.225, rounded to 6.23, for a total of 47.73. Casa adds 1.99 that is not taxed: 49.72.
  // HOGAR10 takes its 10 % off before tax: 41.50 − 4.15 = 37.35, tax 5.60, and with the 1.99 the
  // total is 44.94. A coupon that does not apply leaves the price as it was and is no error.
  it.each([
    ['without an address', {}, { sub_total: 41.5, discount: 0, delivery_fee: 0, tax: 6.23, total: 47.73 }],
    ['at Casa', { delivery_address_id: 1 }, { delivery_fee: 1.99, total: 49.72 }],
    [
      'at Casa with HOGAR10',
      { delivery_address_id: 1, coupon_code: 'HOGAR10' },
      { discount: 4.15, tax: 5.6, total: 44.94 },
    ],
    ['with an expired coupon', { coupon_code: 'NAVIDAD25' }, { discount: 0, total: 47.73 }],
    ['with a coupon of another vertical', { coupon_code: 'CUMBAYA3' }, { discount: 0, total: 47.73 }],
    [
      'of a fixed price, whatever the hours',
      { service_id: 4002, options_ids: [], qty: 5 },
      { sub_total: 45 },
    ],
  ])('prices a booking %s', async (_name, extra, expected) => {
    const summary = await quote(await maria(), extra);
    // Matches a subset, so each row lists only the amounts its case is about.
    expect(summary).toMatchObject(expected);
    expect(summary.token).toMatch(/^sum_/);
  });

  it("adds the provider's fees and their total", async () => {
    const summary = await quote(await maria(), {
      vendor_id: 81,
      service_id: 8101,
      options_ids: [8111],
      qty: 2,
    });
    // 18 × 2 + 3.50 = 39.50; 5 % of it is 1.975, halves up.
    expect(summary).toMatchObject({ sub_total: 39.5, tax: 5.93, total_fee: 3.98 });
    // With percentage 1 the value is a rate on the subtotal, 5 % of 39.50; with 0 it is the amount
    // itself. Together 1.98 + 2 give the 3.98 above.
    expect(summary.fees).toEqual([
      { id: 811, name: 'Tarifa de servicio', value: 5, percentage: 1, amount: 1.98 },
      { id: 812, name: 'Visita técnica', value: 2, percentage: 0, amount: 2 },
    ]);
  });

  // Each row breaks one field of an otherwise valid body, and the exact key list also fails if a
  // second field is reported. Provider 81 with a service of provider 40 is blamed on vendor_id
  // alone.
  it.each([
    ["another provider's option", { options_ids: [8111] }, 'options_ids'],
    ['another provider', { vendor_id: 81 }, 'vendor_id'],
    ['25 hours', { qty: 25 }, 'qty'],
  ])('refuses %s with 422', async (_name, extra, key) => {
    const reply = await api('/service/order/summary', { token: await maria(), body: summaryBody(extra) });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors as Json)).toEqual([key]);
  });
});

describe('booking a service', () => {
  it('books the summary it was given once per key, keeping the service, hours and options', async () => {
    const token = await maria();
    const summary = await quote(token, { delivery_address_id: 1 });
    const body = bookingOf(summary);
    const first = await api('/orders', { token, body, key: 'reserva-1' });
    // The same key and body again must return the first reply, order included, so a resend after a
    // lost answer makes no second booking.
    const again = await api('/orders', { token, body, key: 'reserva-1' });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const order = first.json.order as Json;
    expect(order).toMatchObject({ type: 'service', total: 49.72, delivery_fee: 1.99 });
    expect(order.order_service).toMatchObject({
      service_id: 4001,
      hours: 3,
      options: 'Incluidos, Planchado',
      service_price: 41.5,
    });
  });

  // The change is a function because the first row needs the quoted total: 49.72 becomes 49.71,
  // and that one cent is enough for a refusal.
  it.each([
    ['a total a cent off', (summary: Json) => ({ total: Number(summary.total_with_tip) - 0.01 })],
    ['an unknown token', () => ({ token: 'sum_inventado' })],
  ])('refuses %s with the changed-total message', async (_name, change) => {
    const token = await maria();
    const summary = await quote(token, { delivery_address_id: 1 });
    const refused = await api('/orders', { token, body: bookingOf(summary, change(summary)) });
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.',
    ]);
  });

  it.each([
    [
      'on location without an address',
      { delivery_address_id: null },
      'Selecciona la dirección del servicio.',
    ],
    [
      'out of range (Cuenca)',
      { delivery_address_id: 4 },
      'La dirección está fuera del alcance del proveedor.',
    ],
  ])('refuses a booking %s', async (_name, extra, message) => {
    const token = await maria();
    // The quote succeeds even for these addresses; it is the booking that refuses them. Both get
    // the same override, so the amounts agree and the address is the only thing left to refuse.
    const summary = await quote(token, extra);
    const refused = await api('/orders', { token, body: bookingOf(summary, extra) });
    expect([refused.status, refused.json.message]).toEqual([422, message]);
  });

  it('takes the closed provider 81 only scheduled in an offered slot, and above its minimum', async () => {
    const token = await maria();
    const repair = { vendor_id: 81, service_id: 8101, delivery_address_id: 1 };
    const summaryOf = (qty: number) => quote(token, { ...repair, options_ids: [], qty });
    // The undefined values override the default options of bookingOf, and JSON has no undefined,
    // so the booking goes out without option fields, in line with the summary's empty list.
    const bookingFor = (summary: Json, extra: Json) =>
      bookingOf(summary, { ...repair, options_ids: undefined, options_flatten: undefined, ...extra });
    // One quote for two hours serves three bookings below. The last one succeeds with the same
    // token, so a refused booking does not use the summary up.
    const two = await summaryOf(2);
    const now = await api('/orders', { token, body: bookingFor(two, { hours: 2 }) });
    expect(now.json.message).toBe('El proveedor está cerrado en este momento.');
    // Taken from the offered slots because a fixed date would go stale; the slice keeps the
    // YYYY-MM-DD part.
    const day = String(deliverySlots()[0].date).slice(0, 10);
    const slot = { pickup_date: day, pickup_time: '12:00:00' };
    const wrongSlot = await api('/orders', {
      token,
      body: bookingFor(two, { hours: 2, pickup_date: day, pickup_time: '03:00:00' }),
    });
    expect(wrongSlot.json.message).toBe('El horario elegido no está disponible.');
    // The slot is valid here, which leaves the minimum as the reason to refuse: one hour falls
    // short of it, two hours reach it.
    const one = await summaryOf(1);
    const small = await api('/orders', { token, body: bookingFor(one, { hours: 1, ...slot }) });
    expect(small.json.message).toBe('La reserva no alcanza el mínimo del proveedor.');
    const scheduled = await api('/orders', { token, body: bookingFor(two, { hours: 2, ...slot }) });
    expect(scheduled.status).toBe(200);
  });

  it('serves a service description page in Spanish', async () => {
    // The page lives outside the API, so the trailing /api is cut from the base URL. It is fetched
    // without a token.
    const reply = await fetch(`${apiBaseUrl().replace(/\/api$/, '')}/services/8101/description`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('Reparación de grifería');
  });
});
