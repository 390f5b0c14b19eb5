/*
 * Checks the taxi and chat wrappers in two ways: the vehicle list parser on plain values, and the
 * calls themselves against a demo backend whose recorded requests are read back. A test signs in,
 * calls a wrapper, then compares either the parsed result or what went over the wire. The control
 * calls play the other side of a trip, such as assigning a driver or changing a status, so the
 * order of steps inside a test matters. Account 21 serves the wire checks, 41 books a trip and 31
 * drives it.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { OrderRequest } from '@/requests/orders/order.request';
import { ChatRequest } from '@/requests/taxi/chat.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import {
  control,
  lastRequest,
  lastWire,
  queryPairs,
  sentRequests,
  signInAs,
} from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
/**
 * A function rather than a constant, so the origin is read when a test asks for it and not while
 * the module is still loading.
 */
const origin = () => demo.backend.origin;
const place = (latitude: number, longitude: number, address = '') =>
  new DeliveryAddress({ latitude, longitude, address });
const home = place(-0.1807, -78.4678, 'Av. Amazonas N34-120');
const plaza = place(-0.22, -78.5125, 'Plaza Grande');

/**
 * A complete booking body whose amounts agree: 5 + 0.6 = 5.6. The extra fields are spread last, so
 * they win over the defaults; booking({ pickup: null }) really sends a null pickup.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  payment_method_id: 1,
  vehicle_type_id: 1,
  pickup: { lat: -0.1807, lng: -78.4678, address: 'Av. Amazonas N34-120' },
  dropoff: { lat: -0.22, lng: -78.5125, address: 'Plaza Grande' },
  stops: [],
  sub_total: 5,
  tax: 0.6,
  total: 5.6,
  discount: 0,
  tip: 0,
  coupon_code: '',
  vehicle_type: 'economico',
  pickup_date: null,
  pickup_time: null,
  ...extra,
});

describe('TaxiRequest.parseVehicleTypes', () => {
  const good = { id: 1, name: 'Económico', slug: 'economico', base_fare: 1.5, total: 4.35 };
  // An empty list is a valid answer, bare or under "data". In the third row the text 'roto' is not
  // an object and is skipped, which leaves id 1.
  it.each([
    [[], []],
    [{ data: [] }, []],
    [[good, 'roto'], [1]],
  ])('reads %j', (body, ids) => {
    expect(TaxiRequest.parseVehicleTypes(body).map((type) => type.id)).toEqual(ids);
  });
  // The first body holds no list at all. The second holds a list of two entries of which none is
  // an object, so it counts as unreadable rather than as empty.
  it.each([
    [{ data: {} }, 'Respuesta de vehículos inválida'],
    [['a', 2], 'No se pudieron interpretar los vehículos'],
  ])('refuses %j', (body, message) => {
    // The call sits in an arrow function so that expect can catch the exception; called directly,
    // it would throw before the matcher runs.
    expect(() => TaxiRequest.parseVehicleTypes(body)).toThrow(message);
  });
});

describe('TaxiRequest and ChatRequest over HTTP', () => {
  it('quotes fares from the fare rules with the stops between pickup and drop-off', async () => {
    await signInAs(origin(), 21);
    // The blank country code must vanish: the list of names below ends at "dropoff", with no
    // country_code after it.
    const types = await new TaxiRequest().getVehicleTypePricing(home, plaza, '  ', [
      place(-0.2, -78.49, 'Parada 1'),
      place(-0.21, -78.5, 'Parada 2'),
    ]);
    const sent = await lastRequest(origin());
    expect(queryPairs(sent).map(([name]) => name)).toEqual([
      'pickup',
      'stops[0][lat]',
      'stops[0][lng]',
      'stops[0][address]',
      'stops[1][lat]',
      'stops[1][lng]',
      'stops[1][address]',
      'dropoff',
    ]);
    // Pickup travels as one "latitude,longitude" value without a space, while each stop is split
    // into three parameters.
    expect(queryPairs(sent)[0]).toEqual(['pickup', '-0.1807,-78.4678']);
    // Every fare must already be in whole cents: 4.35 becomes 435 after rounding and 4.35 again,
    // whereas 4.355 would come back changed.
    for (const type of types) expect(Math.round(type.total * 100) / 100).toBe(type.total);
    // With no stops and a padded code, the code is trimmed and still goes last, after the
    // drop-off.
    await new TaxiRequest().getVehicleTypePricing(home, plaza, ' EC ', []);
    expect(queryPairs(await lastRequest(origin())).at(-1)).toEqual(['country_code', 'EC']);
  });

  // Each row gives the name, the call, then the expected method, path, query pairs in order and
  // JSON text, null where no body is sent. The body is compared as text because parsing would hide
  // the difference between 5 and 5.0; in the same way longitude -78 must travel as "-78.0".
  it.each([
    ['getVehicleTypes', () => new TaxiRequest().getVehicleTypes(), 'GET', '/api/vehicle/types', [], null],
    [
      'locationAvailable',
      () => new TaxiRequest().locationAvailable(-0.18, -78),
      'GET',
      '/api/taxi/location/available',
      [
        ['latitude', '-0.18'],
        ['longitude', '-78.0'],
      ],
      null,
    ],
    [
      'getNearbyDrivers without a type',
      () => new TaxiRequest().getNearbyDrivers(null, -0.18, -78.46),
      'GET',
      '/api/taxi/nearby/drivers',
      [
        ['latitude', '-0.18'],
        ['longitude', '-78.46'],
      ],
      null,
    ],
    [
      'getNearbyDrivers of a type',
      () => new TaxiRequest().getNearbyDrivers(2, -0.18, -78.46),
      'GET',
      '/api/taxi/nearby/drivers',
      [
        ['latitude', '-0.18'],
        ['longitude', '-78.46'],
        ['vehicle_type_id', '2'],
      ],
      null,
    ],
    [
      'getDriverReviews',
      () => new TaxiRequest().getDriverReviews(31),
      'GET',
      '/api/drivers/31/reviews',
      [['per_page', '3']],
      null,
    ],
    [
      'getOnGoingTrip',
      () => new TaxiRequest().getOnGoingTrip(),
      'GET',
      '/api/taxi/current/order',
      [['role', 'customer']],
      null,
    ],
    [
      'getLastTripForRating',
      () => new TaxiRequest().getLastTripForRating(),
      'GET',
      '/api/taxi/rateable/order',
      [],
      null,
    ],
    [
      'rateDriver sends a whole rating as a real number',
      () => new TaxiRequest().rateDriver(1030, 31, 'Excelente', 5),
      'POST',
      '/api/rating',
      [],
      '{"driver_id":31,"order_id":1030,"rating":5.0,"review":"Excelente"}',
    ],
    [
      'driverCancelTrip posts an empty object',
      () => new TaxiRequest().driverCancelTrip(1029),
      'POST',
      '/api/taxi/order/1029/driver-cancel',
      [],
      '{}',
    ],
    [
      'locationHistory',
      () => new TaxiRequest().locationHistory(),
      'GET',
      '/api/taxi/location/history',
      [],
      null,
    ],
  ] as const)('%s', async (_name, call, method, path, query, json) => {
    // Signing in comes first so that the wrapper's own call is the last request recorded when
    // lastWire reads it.
    await signInAs(origin(), 21);
    await call();
    expect(await lastWire(origin())).toEqual([method, path, query, json]);
  });

  it('reads the own failure rules: nearby drivers on 401, a missing trip, a failed trip body', async () => {
    // Nobody has been signed in within this test yet, so the reply is a failure, which this method
    // turns into an empty list.
    expect(await new TaxiRequest().getNearbyDrivers(null, 0, 0)).toEqual([]);
    await signInAs(origin(), 41);
    // A successful reply without an order means "no trip" and gives null; the faulted reply below
    // is a failure and rejects instead.
    expect(await new TaxiRequest().getOnGoingTrip()).toBeNull();
    await demo.fault({
      path: '/api/taxi/current/order',
      status: 404,
      body: { message: 'No hay viaje' },
      times: 1,
    });
    // The rejection is the reply body itself, not an Error, so it is compared with a plain object.
    await expect(new TaxiRequest().getOnGoingTrip()).rejects.toEqual({ message: 'No hay viaje' });
    await demo.fault({ path: '/api/taxi/location/history', status: 500, times: 1 });
    await expect(new TaxiRequest().locationHistory()).rejects.toThrow(TypeError);
  });

  it('walks one trip through its life: booked, assigned, moved, rerouted, chatted, finished and rated', async () => {
    await signInAs(origin(), 41);
    const taxi = new TaxiRequest();
    // The first quote supplies the amounts and the "encrypted" value that the booking sends back
    // as vehicle_type. The subtotal is total minus tax, which keeps the three amounts consistent.
    const [quoted] = await taxi.getVehicleTypePricing(home, plaza, null, []);
    const booked = await taxi.placeNeworder(
      booking({
        sub_total: quoted.total - quoted.tax,
        tax: quoted.tax,
        total: quoted.total,
        vehicle_type: quoted.encrypted,
      }),
    );
    expect(booked.errors).toEqual([]);
    const trip = await taxi.getOnGoingTrip();
    expect(trip?.status).toBe('pending');
    const id = trip?.id as number;
    // The first trip is still pending, so a second booking by the same customer is answered with
    // 409.
    const again = await taxi.placeNeworder(booking({ total: quoted.total, vehicle_type: quoted.encrypted }));
    expect(again.code).toBe(409);

    await control(origin(), 'order/driver', { order_id: id, driver_id: 31 });
    await control(origin(), 'order/status', { order_id: id, status: 'preparing' });
    expect((await taxi.getOnGoingTrip())?.driver?.id).toBe(31);
    // The first point has no rotation, and the sync below reports it as 0; the second keeps its
    // 90.
    await control(origin(), 'driver/move', {
      order_id: id,
      route: [
        { lat: -0.19, lng: -78.47 },
        { lat: -0.2, lng: -78.48, rotation: 90 },
      ],
    });
    // The session switches to the assigned driver for the two syncs and back to the customer
    // afterwards, since the later calls act on the customer's trip.
    await signInAs(origin(), 31);
    // Each sync answers the next point of the road.
    const first = await new OrderRequest().syncDriverLocation(id);
    // The time differs on each run, so only its closing Z is checked; the other fields are
    // compared exactly.
    const fresh = { updated_at: expect.stringMatching(/Z$/), is_stale: false };
    expect(first.bodyMap?.location).toEqual({ lat: -0.19, lng: -78.47, rotation: 0, ...fresh });
    const location = await new OrderRequest().syncDriverLocation(id);
    expect(location.bodyMap?.location).toEqual({ lat: -0.2, lng: -78.48, rotation: 90, ...fresh });

    await signInAs(origin(), 41);
    expect((await taxi.updateDestination(id, place(-0.1, -78.4, 'Parque La Carolina'))).errors).toEqual([]);
    expect((await lastRequest(origin())).json).toBe(
      '{"address":"Parque La Carolina","latitude":-0.1,"longitude":-78.4}',
    );
    // Chat is addressed by the order's code, not by the numeric id that the trip calls use.
    const code = (await taxi.getOnGoingTrip())?.code as string;
    await new ChatRequest().sendMessage(code, 'Estoy en la esquina');
    await control(origin(), 'chat/message', { code, user_id: 31, message: 'Llego en 2 minutos' });
    const chat = await new ChatRequest().getMessages(code);
    expect(
      (chat.bodyMap as { messages: Array<{ message: string }> }).messages.map((item) => item.message),
    ).toEqual(['Estoy en la esquina', 'Llego en 2 minutos']);

    // Once the trip is under way, a cancel resolves with an error in the envelope; it does not
    // reject.
    await control(origin(), 'order/status', { order_id: id, status: 'enroute' });
    expect((await taxi.cancelTrip(id)).errors).toEqual(['Este viaje ya no se puede cancelar.']);
    await control(origin(), 'order/status', { order_id: id, status: 'delivered' });
    // Delivery moves the trip from one query to the other: it is no longer ongoing but can be
    // rated, and after the rating it leaves that query too.
    expect(await taxi.getOnGoingTrip()).toBeNull();
    expect((await taxi.getLastTripForRating())?.id).toBe(id);
    expect((await taxi.rateDriver(id, 31, 'Muy bien', 4)).errors).toEqual([]);
    expect(await taxi.getLastTripForRating()).toBeNull();
  });

  it('refuses a booking without a pickup in the backend form and books nothing', async () => {
    await signInAs(origin(), 41);
    const refused = await new TaxiRequest().placeNeworder(booking({ pickup: null }));
    expect(refused.code).toBe(422);
    // The refusal names the field at fault as a key under "errors", which is how a form can place
    // the message.
    expect((refused.body as { errors: Record<string, unknown> }).errors).toHaveProperty('pickup');
    expect(await new TaxiRequest().getOnGoingTrip()).toBeNull();
  });

  it('cancels a pending trip and puts a chat code into the path as one segment', async () => {
    await signInAs(origin(), 21);
    expect((await new TaxiRequest().cancelTrip(1026)).errors).toEqual([]);
    expect((await lastRequest(origin())).path).toBe('/api/taxi/order/cancel/1026');
    // The slashes must be encoded as %2F so that the code cannot change the route. The dots stay
    // as they are, and the 404 arrives as an envelope.
    const envelope = await new ChatRequest().getMessages('VLM1005/../x');
    expect(envelope.code).toBe(404);
    expect((await sentRequests(origin())).at(-1)?.path).toBe('/api/taxi/chat/VLM1005%2F..%2Fx');
  });
});
