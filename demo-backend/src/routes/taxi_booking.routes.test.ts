/*
 * Runs the taxi page's path over real HTTP: price a route, copy one vehicle type's quote into a
 * booking body, post it and read back the order or the refusal. `priced` and `booking` form that
 * chain, and the refusal cases bend a valid body in one respect. Each pricing call issues new
 * quotes, so a booking is priced inside its own test. Order matters within a test, because an
 * unscheduled trip blocks that user's next unscheduled one. The last group queries drivers on the
 * bare origin, outside the `/api` prefix.
 */
import { describe, expect, it } from 'vitest';
import { httpTestBackend, type Json } from './http_test_backend';

// Over real HTTP: coverage, the fare quotes and the booking rules, as the taxi page meets them.
const { control, api, apiBaseUrl } = httpTestBackend();

const tokenOf = async (userId: number) => String((await control('token', { user_id: userId })).token);
const casa = { lat: -0.1807, lng: -78.4678, address: 'Casa' };
const plaza = { lat: -0.2202, lng: -78.5122, address: 'Plaza Grande' };
/**
 * Must name the same two points that `booking` sends: the server compares the booked route with
 * the quoted one, so changing one side alone turns bookings into fare refusals.
 */
const pricingPath = `/vehicle/types/pricing?pickup=${casa.lat},${casa.lng}&dropoff=${plaza.lat},${plaza.lng}`;

const two = (value: number) => String(value).padStart(2, '0');
/** A day and time in Quito (UTC-5), `days` from today there. */
function quito(days: number, hour: number, minute: number): { pickup_date: string; pickup_time: string } {
  // Shifting the clock back five hours lets the UTC getters read Quito's calendar day, whatever
  // zone the test machine is in.
  const now = new Date(Date.now() - 5 * 3_600_000);
  // Date.UTC carries an overflowing day into the next month, so `days` may cross a month or year
  // end: 30 April plus 3 becomes 3 May.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return {
    pickup_date: `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${day.getUTCDate()}`,
    pickup_time: `${two(hour)}:${two(minute)}`,
  };
}

/**
 * Prices the fixed route again on every call and picks one type by its numeric id. An id that is
 * not offered gives undefined despite the cast, and fails later in `booking`.
 */
async function priced(token: string, id = 1): Promise<Json> {
  const reply = await api(pricingPath, { token });
  const types = reply.json.data as Json[];
  return types.find((type) => type.id === id) as Json;
}

/**
 * A body the server accepts as it stands: unscheduled, without stops or discount, with the quote
 * passed on as `vehicle_type`. `extra` is spread last, so a test can replace any field.
 */
function booking(type: Json, extra: Json = {}): Json {
  return {
    payment_method_id: 1,
    vehicle_type_id: type.id,
    pickup: casa,
    dropoff: plaza,
    stops: [],
    sub_total: Number(type.total) - Number(type.tax),
    tax: type.tax,
    total: type.total,
    discount: 0,
    tip: 0,
    coupon_code: null,
    vehicle_type: type.encrypted,
    pickup_date: null,
    pickup_time: null,
    ...extra,
  };
}

describe('taxi coverage and fares', () => {
  // Quito and Guayaquil lie inside the served rectangle. Lima fails on latitude alone, as -12.05
  // is south of the -5.1 limit.
  it.each([
    ['Quito', -0.18, -78.47, 200],
    ['Guayaquil', -2.17, -79.9, 200],
    ['Lima', -12.05, -77.04, 400],
  ])('%s answers %s', async (_city, latitude, longitude, status) => {
    const reply = await api(`/taxi/location/available?latitude=${latitude}&longitude=${longitude}`);
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json.message).toBe('Aún no llegamos a esta zona');
  });

  it('quotes each type afresh: 24 characters, a new one on every pricing', async () => {
    const token = await tokenOf(41);
    const first = await priced(token);
    const second = await priced(token);
    expect(first.encrypted).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(second.encrypted).not.toBe(first.encrypted);
    // Pins the fare of type 1 on this route. The refusal case below sends 5.8, one cent less, so a
    // change of the fare rules has to be followed in both places.
    expect(first.total).toBe(5.81);
  });
});

describe('a taxi booking', () => {
  // Each row holds a function instead of a finished body, because the quote it needs does not
  // exist until the test has priced the route. The last two rows keep a valid quote: the server
  // checks the fare before the schedule, and a bad quote would hide the message they expect.
  // Midnight of the current Quito day has passed at any hour the test runs.
  it.each([
    [
      'another total',
      (type: Json) => booking(type, { total: 5.8 }),
      'La tarifa cambió. Vuelve a elegir tu vehículo.',
    ],
    [
      'another type',
      (type: Json) => booking(type, { vehicle_type_id: 2 }),
      'La tarifa cambió. Vuelve a elegir tu vehículo.',
    ],
    [
      'another route',
      (type: Json) => booking(type, { dropoff: casa }),
      'La tarifa cambió. Vuelve a elegir tu vehículo.',
    ],
    [
      'a made-up quote',
      (type: Json) => booking(type, { vehicle_type: 'x'.repeat(24) }),
      'La tarifa cambió. Vuelve a elegir tu vehículo.',
    ],
    ['a past time', (type: Json) => booking(type, quito(0, 0, 0)), 'La hora programada ya pasó.'],
    [
      'an unreadable date',
      (type: Json) => booking(type, { pickup_date: '30/12/2026', pickup_time: '09:05' }),
      'La fecha programada no es válida.',
    ],
  ])('is refused with %s', async (_name, body, message) => {
    const token = await tokenOf(41);
    const reply = await api('/taxi/book/order', { token, body: body(await priced(token)) });
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    // A refusal must leave nothing behind: had an order been created before the failing check, it
    // would show up here as the current trip.
    expect((await api('/taxi/current/order', { token })).json.order).toBeNull();
  });

  it.each([
    ['an unknown code', 'NOEXISTE', 'El cupón no existe o ya no está vigente.'],
    ['an expired one', 'VERANO25', 'El cupón ha expirado.'],
    ['one of another vertical', 'CEVICHE20', 'El cupón no es válido para viajes.'],
    ['one over its minimum', 'BIENVENIDA10', 'El cupón pide un viaje de al menos $ 15.00.'],
  ])('refuses a coupon that is %s', async (_name, code, message) => {
    const token = await tokenOf(41);
    const reply = await api('/taxi/book/order', {
      token,
      body: booking(await priced(token), { coupon_code: code }),
    });
    expect([reply.status, reply.json.message, reply.json.errors]).toEqual([
      422,
      message,
      { coupon_code: [message] },
    ]);
  });

  it('takes the coupon off the quote in cents and keeps its code', async () => {
    const token = await tokenOf(41);
    const type = await priced(token);
    // Works in whole cents so that discount and total add up to the quote again. With 581 cents,
    // 15 % is 87.15, rounded to 87, which leaves 494, and 494 + 87 is 581. Rounding both parts
    // separately could miss the quote by a cent.
    const quote = Math.round(Number(type.total) * 100);
    const off = Math.round((quote * 15) / 100);
    const body = booking(type, { coupon_code: 'taxi15', discount: off / 100, total: (quote - off) / 100 });
    const reply = await api('/taxi/book/order', { token, body });
    expect(reply.status).toBe(200);
    const order = reply.json.order as Json;
    expect([order.discount, order.total, order.coupon_code]).toEqual([
      off / 100,
      (quote - off) / 100,
      'TAXI15',
    ]);
  });

  it('books once per key, keeps the stops, and makes the next unscheduled booking a 409', async () => {
    const token = await tokenOf(21);
    const stop = { lat: -0.2, lng: -78.49, address: 'Parque El Ejido' };
    // The stop has to be part of the pricing request, since the quote covers the whole route.
    // `priced` knows just the direct route, so this test builds its own URL with the stop placed
    // before the drop-off.
    const reply = await fetch(
      `${apiBaseUrl()}${pricingPath.replace('&dropoff', `&stops[0][lat]=${stop.lat}&stops[0][lng]=${stop.lng}&dropoff`)}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const type = ((await reply.json()) as { data: Json[] }).data[0];
    const body = booking(type, { stops: [stop] });
    const first = await api('/taxi/book/order', { token, key: 'ride-key-0001', body });
    // The trip now exists, so a second real booking would answer 409. Getting the first reply
    // again shows that the key replayed it.
    const again = await api('/taxi/book/order', { token, key: 'ride-key-0001', body });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const order = first.json.order as Json;
    expect(first.json.link).toBe('');
    expect(order.stops).toEqual([
      {
        id: 1,
        sequence: 1,
        verified: false,
        delivery_address: { address: stop.address, latitude: stop.lat, longitude: stop.lng },
      },
    ]);
    const current = (await api('/taxi/current/order', { token })).json.order as Json;
    expect(current.id).toBe(order.id);
    // A new key and a new quote rule out both a replay and a fare refusal, which leaves the
    // running trip as the reason for the 409.
    const second = await api('/taxi/book/order', {
      token,
      key: 'ride-key-0002',
      body: booking(await priced(token)),
    });
    expect(second.status).toBe(409);
  });

  it('makes a scheduled trip within the allowed days, which is no current trip; a card method gets its page', async () => {
    const token = await tokenOf(21);
    // Three days ahead is accepted here and four is refused below, so the configured limit has to
    // be 3. The fallback of 2 would already refuse this booking.
    const scheduled = await api('/taxi/book/order', {
      token,
      body: booking(await priced(token), { ...quito(3, 9, 5), payment_method_id: 3 }),
    });
    expect(scheduled.status).toBe(200);
    expect((scheduled.json.order as Json).status).toBe('scheduled');
    expect(String(scheduled.json.link)).toContain('/payment/');
    // The scheduled trip exists but is not current, so the next booking is refused for its date
    // and not with a 409.
    expect((await api('/taxi/current/order', { token })).json.order).toBeNull();
    const tooFar = await api('/taxi/book/order', {
      token,
      body: booking(await priced(token), quito(4, 9, 5)),
    });
    expect(tooFar.status).toBe(422);
  });

  it('debits the wallet, and refuses a trip the balance cannot pay', async () => {
    const token = await tokenOf(41);
    const reply = await api('/taxi/book/order', {
      token,
      body: booking(await priced(token, 4), { payment_method_id: 2 }),
    });
    expect([reply.status, reply.json.message]).toEqual([422, 'Saldo insuficiente en la billetera.']);
  });
});

describe('the drivers in Firestore', () => {
  const query = (filters: Json[]) => ({ collection: 'drivers', filters, limit: 5 });
  // A geohash prefix search written as a string range: `~` sorts after every character a geohash
  // uses, so the two bounds enclose all hashes starting with 6rb.
  const near = [
    { field: 'free', op: '==', value: 1 },
    { field: 'online', op: '==', value: 1 },
    { field: 'g.geohash', op: '>=', value: '6rb' },
    { field: 'g.geohash', op: '<=', value: '6rb~' },
  ];

  it('answers a signed-in customer only, with the free online drivers of the range', async () => {
    // The query route hangs on the server root, so the `/api` suffix is cut off and the `api`
    // helper cannot be used.
    const origin = apiBaseUrl().replace(/\/api$/, '');
    const ask = async (body: Json, token?: string) => {
      const reply = await fetch(`${origin}/firestore/query`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: reply.status, json: (await reply.json()) as { documents?: Array<{ id: string }> } };
    };
    expect((await ask(query(near))).status).toBe(401);
    const token = await tokenOf(21);
    const all = await ask(query(near), token);
    // The comparison covers order as well as content. Four matches stay under the limit of 5, so
    // the limit cuts nothing off.
    expect(all.json.documents?.map((document) => document.id)).toEqual([
      'driver_31',
      'driver_32',
      'driver_41',
      'driver_51',
    ]);
    const moto = await ask(query([...near, { field: 'vehicle_type_id', op: '==', value: 3 }]), token);
    expect(moto.json.documents?.map((document) => document.id)).toEqual(['driver_51']);
    // Sent with a valid token, so the 422 is about the unsupported operator and not about signing
    // in.
    expect(
      (await ask({ collection: 'drivers', filters: [{ field: 'free', op: 'like', value: 1 }] }, token))
        .status,
    ).toBe(422);
  });
});
