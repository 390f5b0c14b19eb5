/*
 * Checks what a driver sees and does in driver mode: order lists, ride offers, the online switch,
 * position updates and metrics. driverApp builds an app, signs one driver in and returns call for
 * the API and control for the test controls. Tests usually read or prepare a state through one of
 * these and then check the reply of the other. Expected figures and order codes come from the
 * app's starting records, so each test begins with an app of its own.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

type Reply = { status: number; json: Record<string, unknown> };

/** Carla (41) or Jorge (31) signed in by password, on a backend with or without the test controls. */
async function driverApp({
  testMode = true,
  email = 'carla.vintimilla@correo.ec',
  password = 'Carla.2026',
} = {}) {
  const { app } = createDemoApp({ origin: 'http://127.0.0.1:8951', testMode, allowedOrigins: [] });
  const login = await app.request('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await login.json()) as { token: string };
  // The presence of a body picks the method: GET without one, POST with one. An update that needs
  // PUT therefore carries "_method" in its body.
  const call = async (path: string, body?: unknown): Promise<Reply> => {
    const reply = await app.request(`/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  const control = async (path: string, body: unknown) =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status;
  return { call, control };
}

/**
 * Keeps the order of the reply, so comparing the codes also checks the sorting.
 */
const codes = (reply: Reply) => (reply.json.data as Array<{ code: string }>).map((order) => order.code);

describe('the demo backend in driver mode', () => {
  it('lists Carla\u2019s driver orders newest first, assigned apart from the history', async () => {
    const { call } = await driverApp();
    expect(codes(await call('/orders?page=1&driver_id=41&type=assigned'))).toEqual([
      'VLM1101',
      'VLM1102',
      'VLM1103',
    ]);
    expect(codes(await call('/orders?page=1&driver_id=41&type=driver_history'))).toEqual(['VLM1104']);
  });

  it('offers Carla 1105 outside the tests only, and refuses an expired or foreign acceptance', async () => {
    // Without the test controls the offer for 1105 is there from the start and has no expiry time.
    const demo = await driverApp({ testMode: false });
    expect((await demo.call('/driver/assignments/pending')).json.assignment).toMatchObject({
      id: 1105,
      vehicle_type_id: 1,
      pickup_address: 'Av. Amazonas N34-120, Quito',
      stops: [{ address: 'Centro Comercial Quicentro, Quito' }],
      dropoff_address: 'Aeropuerto Mariscal Sucre, Tababela',
      amount: '18.40',
      total: '23.00',
      expires_at: null,
    });
    // With the test controls no offer is pending until a test makes one, so offers cannot disturb
    // tests that do not expect them.
    const tests = await driverApp();
    expect((await tests.call('/driver/assignments/pending')).json.assignment).toBeNull();
    // One millisecond in the past is enough: the offer has run out by the time the acceptance
    // below arrives.
    expect(
      await tests.control('/__control/driver/offer', {
        order_id: 1105,
        driver_id: 41,
        expires_at: Date.now() - 1,
      }),
    ).toBe(200);
    const expired = await tests.call('/taxi/order/asignment/accept', {
      order_id: 1105,
      driver_id: 41,
      status: 'preparing',
    });
    expect([expired.status, expired.json.message]).toEqual([409, 'Este pedido ya no está disponible.']);
    // The token still belongs to driver 41 while the body names driver 31, and the answer is 409
    // as for an expired offer.
    const foreign = await tests.call('/taxi/order/asignment/accept', {
      order_id: 1105,
      driver_id: 31,
      status: 'preparing',
    });
    expect(foreign.status).toBe(409);
    // The control takes any of these expiry values by kind, not by meaning: a text that is no date
    // passes with 200, while an object is turned down with 400.
    expect(
      await tests.control('/__control/driver/offer', { order_id: 1105, driver_id: 41, expires_at: 'mañana' }),
    ).toBe(200);
    expect(
      await tests.control('/__control/driver/offer', { order_id: 1105, driver_id: 41, expires_at: {} }),
    ).toBe(400);
    // The order can be handed to user 41, who is a driver, but not to user 21, who acts as a
    // customer in the order step tests.
    expect(await tests.control('/__control/order/driver', { order_id: 1027, driver_id: 41 })).toBe(200);
    expect(await tests.control('/__control/order/driver', { order_id: 1027, driver_id: 21 })).toBe(400);
  });

  // Columns: the value sent, the expected status and the expected state, where null means that
  // there is no state to compare. The number 1 and the text '0' are accepted and come back as true
  // and false, whereas a JSON true is refused.
  it.each([
    [1, 200, true],
    ['0', 200, false],
    [true, 422, null],
    ['sí', 422, null],
  ])('takes "is_online" %j with %d', async (value, status, online) => {
    const { call } = await driverApp();
    const reply = await call('/profile/update', { _method: 'PUT', is_online: value });
    expect(reply.status).toBe(status);
    if (online !== null) expect((reply.json.user as Record<string, unknown>).is_online).toBe(online);
  });

  it('takes positions from an approved driver only', async () => {
    // Both users can sign in and send the same position, so the differing replies, 200 and 403,
    // depend on the driver alone.
    const carla = await driverApp();
    expect((await carla.call('/driver/location/sync', { lat: -0.18, lng: -78.46, rotation: 0 })).status).toBe(
      200,
    );
    const jorge = await driverApp({ email: 'jorge.andrade@correo.ec', password: 'Jorge.2026' });
    expect((await jorge.call('/driver/location/sync', { lat: -0.18, lng: -78.46, rotation: 0 })).status).toBe(
      403,
    );
  });

  it('counts a delivered taxi ride as its total less the commission, by the Quito day of delivery', async () => {
    const { call, control } = await driverApp();
    // Reads the starting figures first, since the check after the delivery is about how far each
    // of them moves.
    expect((await call('/driver/metrics')).json).toEqual({
      earnings: { current: '5.55', today: '0.00' },
      orders: { today: 0, week: 0 },
      money: { pending_remittance: '0.55', remitted: '0.00' },
    });
    expect(await control('/__control/order/status', { order_id: 1101, status: 'delivered' })).toBe(200);
    // Order 1101 brings 7.80 with a commission of 0.70. Earnings rise by the net 7.10, from 5.55
    // to 12.65, and the amount still to remit rises by the commission, from 0.55 to 1.25. Today's
    // earnings hold the new ride alone.
    expect((await call('/driver/metrics')).json).toEqual({
      earnings: { current: '12.65', today: '7.10' },
      orders: { today: 1, week: 1 },
      money: { pending_remittance: '1.25', remitted: '0.00' },
    });
    // The earnings endpoint has to agree with the metrics, so the two must not count a delivery
    // differently.
    expect((await call('/earning/user')).json.earning).toMatchObject({ amount: '12.65' });
  });
});
