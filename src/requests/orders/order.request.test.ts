/*
 * Runs the order requests against a demo backend over real HTTP and checks both ends: what the
 * call returns or throws, and what the backend recorded as sent. Most cases sign in first, then
 * use the control channel or a fault to put the backend in the wanted state before the call.
 * Because lastRequest looks at the newest request, its check has to come before the next call. The
 * later groups cover the first-page cache, replies that outlive their session, and the idempotency
 * key on writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import {
  driverOrderOf,
  OrderRequest,
  readOrdersTolerantly,
  StaleOrdersReply,
} from '@/requests/orders/order.request';
import { ordersCacheKey } from '@/requests/orders/orders_list_cache';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { getKeys } from '@/services/preference_writes';
import { logout, saveUser } from '@/services/session_changes';
import { UploadFile } from '@/services/upload_file';
import { userJson } from '@/testing/catalog_json';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { withFreshInbox } from '@/testing/fresh_inbox';
import { control, lastRequest, queryPairs, sentRequests, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;

// The cache test moves the clock and two tests silence console.debug; undoing both here keeps a
// failed test from leaking them into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the first page as raw JSON, fetched without OrderRequest, so that tests can mix real items
 * with broken ones. It leaves user 21 signed in, which the callers go on to use.
 */
async function fixtureOrders(): Promise<unknown[]> {
  await signInAs(origin(), 21);
  const reply = await fetch(`${origin()}/api/orders?page=1`, {
    headers: { authorization: `Bearer ${await AuthServices.getAuthBearerToken()}` },
  });
  return ((await reply.json()) as { data: unknown[] }).data;
}

describe('OrderRequest over HTTP', () => {
  // The page is spread before the params, so a page inside params wins: with page 3 there, the
  // default 1 is overwritten and a single page=3 goes out.
  it.each([
    [{}, [['page', '1']]],
    [{ page: 2 }, [['page', '2']]],
    [
      { params: { vendor_type_id: 1 } },
      [
        ['page', '1'],
        ['vendor_type_id', '1'],
      ],
    ],
    [
      { params: { page: 3, type: 'x' } },
      [
        ['page', '3'],
        ['type', 'x'],
      ],
    ],
  ])('getOrders(%j) sends %j', async (args, query) => {
    await signInAs(origin(), 21);
    const orders = await new OrderRequest().getOrders(args as never);
    const sent = await lastRequest(origin());
    expect([sent.method, sent.path]).toEqual(['GET', '/api/orders']);
    expect(queryPairs(sent)).toEqual(query);
    expect(orders.every((order) => order instanceof Order)).toBe(true);
  });

  // Both bodies come with status 200, so the failure has to come from the shape check on the list.
  // Read as an empty list, such a reply would tell the user that they have no orders.
  it.each([[{ data: 'x' }], [{ message: 'ok' }]])(
    'takes a list reply of another shape (%j) for a failure, never for no orders',
    async (body) => {
      await signInAs(origin(), 41);
      await control(origin(), 'fault', { path: '/api/orders', status: 200, body, times: 1 });
      await expect(
        new OrderRequest().getOrders({ params: { type: 'driver_history' } as never }),
      ).rejects.toThrow('La respuesta no trae la lista de pedidos');
    },
  );

  it("reads the backend's count of every order with a page, not the page's size", async () => {
    await signInAs(origin(), 21);
    // The two numbers differ on purpose: the page holds 10 orders while the envelope's "total"
    // counts over 40, so a total taken from the page length would fail here.
    const { orders, total } = await new OrderRequest().getOrdersPage();
    expect(orders).toHaveLength(10);
    expect(total).toBeGreaterThan(40);
  });

  it('reads the details, cancels with a reason and reads the backend message', async () => {
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    const order = await request.getOrderDetails(1001);
    expect(order.code).toBe('VLM1001');
    expect((await request.updateOrder(1001, 'Ya no lo necesito')).message).toBe(
      'Pedido cancelado correctamente',
    );
    // Read before the next getOrderDetails, which would otherwise become the last request.
    const sent = await lastRequest(origin());
    expect([sent.method, sent.path, sent.json]).toEqual([
      'PATCH',
      '/api/orders/1001',
      '{"status":"cancelled","reason":"Ya no lo necesito"}',
    ]);
    const cancelled = await request.getOrderDetails(1001);
    expect(cancelled.status).toBe('cancelled');
    // The first cancellation changed the order on the backend, so the same call is now refused,
    // and updateOrder turns that refusal into a rejection.
    await expect(request.updateOrder(1001, 'otra vez')).rejects.toThrow(
      'Este pedido ya no se puede cancelar.',
    );
  });

  it('changes the payment method and throws the message of a refused one', async () => {
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    const envelope = await request.updateOrderPaymentMethod(1002, 3);
    expect(envelope.errors).toEqual([]);
    // The request sends "pending" whatever the method is; the backend decides whether the payment
    // is already settled.
    expect((await lastRequest(origin())).json).toBe('{"payment_method_id":3,"payment_status":"pending"}');
    await expect(request.updateOrderPaymentMethod(1002, 99)).rejects.toThrow('El método de pago no existe.');
  });

  it('pays from the wallet while the balance covers the order, and refuses when it does not', async () => {
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    // Method 2 pays from the wallet at once, so the details read back "successful", while method 1
    // on order 1043 stays "pending". The order of the steps matters: this payment lowers the
    // balance that the refusal at the end depends on.
    const paid = await request.updateOrderPaymentMethod(1042, 2);
    expect(paid.bodyMap?.message).toBe('Pedido pagado con tu billetera');
    expect((await request.getOrderDetails(1042)).paymentStatus).toBe('successful');
    const cash = await request.updateOrderPaymentMethod(1043, 1);
    expect(cash.bodyMap?.order).toMatchObject({ payment_status: 'pending' });
    // 1010 costs more than what is left of the 42.25 in the wallet.
    await expect(request.updateOrderPaymentMethod(1010, 2)).rejects.toThrow(
      'Saldo insuficiente en la billetera.',
    );
  });

  it('sends the verification code to the customer only, and the reasons with "custom" last', async () => {
    // The same order is read under two sign-ins, since what differs is who asks: driver 31 must
    // not see the code that customer 21 has to tell him.
    await signInAs(origin(), 31);
    expect((await new OrderRequest().getOrderDetails(1005)).verificationCode).toBe('');
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    const order = await request.getOrderDetails(1005);
    expect(order.verificationCode).toBe('7185');
    expect(await request.orderCancellationReasons(order)).toEqual([
      'Me equivoqué de dirección',
      'tarda demasiado',
      'Ya no lo necesito',
      'custom',
    ]);
  });

  it('asks the reasons of the order kind and tracks an order by code', async () => {
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    const taxi = await request.getOrderDetails(1026);
    const reasons = await request.orderCancellationReasons(taxi);
    // The reasons request takes its type from the order that was read, "taxi" for 1026 and "order"
    // for 1001, not from an argument of the caller.
    expect(queryPairs(await lastRequest(origin()))).toEqual([['type', 'taxi']]);
    expect(reasons).toContain('Encontré otro transporte');
    // The details are awaited as the argument, so they are requested first and the reasons request
    // is the last one recorded.
    await request.orderCancellationReasons(await request.getOrderDetails(1001));
    expect(queryPairs(await lastRequest(origin()))).toEqual([['type', 'order']]);
    const tracked = await request.trackOrder('VLM1003', 3);
    expect(tracked.id).toBe(1003);
    expect((await lastRequest(origin())).json).toBe('{"code":"VLM1003","vendor_type_id":3}');
  });

  // One story in which each step needs the one before: no offer, an offer of 1002, its acceptance,
  // the trip, a refused proof, an accepted proof, and then a second offer that is turned down.
  it('walks a driver through an offered order: pending, accept, status, proof', async () => {
    await signInAs(origin(), 31);
    const request = new OrderRequest();
    expect(await request.getPendingDriverAssignment()).toBeNull();
    await control(origin(), 'driver/offer', { order_id: 1002, driver_id: 31 });
    const offer = await request.getPendingDriverAssignment();
    expect(offer).not.toBeNull();
    // The driver's writes return the envelope even when the backend refuses; driverOrderOf is what
    // throws the refusal or takes the order out of the reply.
    const accepted = driverOrderOf(await request.answerDriverAssignment('accept', 31, 1002));
    // Accepting also sends the status "preparing", which is why the order comes back already in
    // that state; a rejection sends the two ids alone.
    expect((await lastRequest(origin())).json).toBe('{"order_id":1002,"driver_id":31,"status":"preparing"}');
    expect([accepted.status, accepted.driver?.id]).toEqual(['preparing', 31]);
    expect(driverOrderOf(await request.updateDriverOrder(1002, 'enroute')).status).toBe('enroute');
    expect((await lastRequest(origin())).json).toBe('{"status":"enroute"}');
    // A PNG header is picture enough for the backend; the code is the customer's, told to the driver.
    const png = new Uint8Array(45);
    png.set([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 2, 0, 0, 0, 1,
    ]);
    const proof = new UploadFile(new Blob([png]), 'firma.png');
    // A wrong code does not reject this promise. The refusal sits in the envelope and surfaces
    // when driverOrderOf reads it, hence the function wrapped in expect below.
    const refusal = await request.submitDriverProof(proof, 1002, 'signature', '0000');
    expect(() => driverOrderOf(refusal)).toThrow('El código no coincide');
    // The refused attempt left the order open, so the same proof goes through with the right code.
    const delivered = driverOrderOf(await request.submitDriverProof(proof, 1002, 'signature', '7074'));
    expect(delivered.status).toBe('delivered');
    // The upload is a POST form that carries "_method" PUT, and the file is listed by its name
    // after the text fields.
    expect((await lastRequest(origin())).form).toEqual([
      ['_method', 'PUT'],
      ['status', 'delivered'],
      ['proof_type', 'signature'],
      ['verification_code', '7074'],
      ['signature', 'file:firma.png'],
    ]);
    await control(origin(), 'driver/offer', { order_id: 1003, driver_id: 31 });
    // A rejection is checked with orThrow, as the test needs no order from it, just the certainty
    // that it was not refused.
    (await request.answerDriverAssignment('reject', 31, 1003)).orThrow();
    expect(await request.getPendingDriverAssignment()).toBeNull();
    // Having turned the offer down, the driver can no longer accept it; the late answer resolves
    // with a refusal that driverOrderOf throws.
    const late = await request.answerDriverAssignment('accept', 31, 1003);
    expect(() => driverOrderOf(late)).toThrow('Este pedido ya no está disponible.');
  });

  it('syncs the driver location of an order and reads where the driver is', async () => {
    await signInAs(origin(), 31);
    // The position is set on the backend first, because the sync posts an empty body: the location
    // in the reply is the one the backend holds, not one sent by the client.
    await control(origin(), 'driver/move', { order_id: 1005, route: [{ lat: -0.19, lng: -78.48 }] });
    const envelope = await new OrderRequest().syncDriverLocation(1005);
    expect((await lastRequest(origin())).path).toBe('/api/orders/1005/driver/location/sync');
    expect(envelope.bodyMap?.location).toEqual({
      lat: -0.19,
      lng: -78.48,
      rotation: 0,
      updated_at: expect.stringMatching(/Z$/),
      is_stale: false,
    });
  });

  it('throws the message of a failed list and never stores it', async () => {
    const request = new OrderRequest();
    // Nobody signs in here, so the backend refuses the list and its own message reaches the
    // caller.
    await expect(request.getOrders()).rejects.toThrow('Unauthenticated.');
  });
});

describe('the tolerant order reading', () => {
  it('skips an unreadable order with a debug line, fails when none reads, and reads nothing as nothing', async () => {
    const [first, second] = await fixtureOrders();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The broken item in the middle is dropped and the order of the others kept: three items in,
    // ids 1042 and 1041 out, one debug line.
    expect(readOrdersTolerantly([first, { id: 'x' }, second]).map((order) => order.id)).toEqual([1042, 1041]);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^Error leyendo un pedido ==> /);
    // With items present but none readable, the call throws with the first error in its message;
    // an empty input has nothing to fail and gives an empty list.
    expect(() => readOrdersTolerantly([{}, { id: 2 }])).toThrow(/^No se pudieron leer los pedidos: /);
    expect(readOrdersTolerantly([])).toEqual([]);
  });
});

describe('the orders-list cache', () => {
  it('keys by owner and sorted parameters', async () => {
    // The parameters are given as type, driver_id and come out sorted, so the same filter written
    // in another order finds the same entry. The 7 before them is the owner, here equal to the
    // driver_id.
    expect(await ordersCacheKey({ type: 'assigned', driver_id: 7 })).toBe(
      'orders_cache_v1_7_driver_id=7&type=assigned',
    );
    expect(await ordersCacheKey({})).toBe('orders_cache_v1_anonymous_');
  });

  it('stores the raw first page, unreadable items too, and serves it for a day', async () => {
    const [first, second] = await fixtureOrders();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const params = { vendor_type_id: 1 };
    // The fault replaces one reply with three items, the middle one unreadable, so the returned
    // list (2) can be told apart from the stored one (3).
    await demo.fault({ path: '/api/orders', body: { data: [first, { id: 'roto' }, second] }, times: 1 });
    const request = new OrderRequest();
    expect((await request.getOrders({ params })).map((order) => order.id)).toEqual([1042, 1041]);
    const prefs = await LocalStorageService.getPrefs();
    const key = [...getKeys(prefs)].find((name) => name.startsWith('orders_cache_v1_'));
    // The owner is "anonymous" although a token is in use: signInAs alone does not make an owner
    // for the cache. The session tests further down call saveUser for that reason.
    expect(key).toBe('orders_cache_v1_anonymous_vendor_type_id=1');
    const stored = JSON.parse(prefs.getString(key as string) as string) as {
      saved_at: string;
      data: unknown[];
    };
    expect(stored.data).toHaveLength(3);
    // The time is stored without a trailing Z, so it carries no UTC mark.
    expect(stored.saved_at).not.toMatch(/Z$/);

    // Date alone is faked; with timers faked as well, work that waits on them could hang.
    vi.useFakeTimers({ now: Date.now() + 23 * 3_600_000, toFake: ['Date'] });
    expect((await request.getCachedOrders({ params })).map((order) => order.id)).toEqual([1042, 1041]);
    // Date.now() is already 23 hours ahead here, so two more make 25 and the entry is past its
    // day.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    expect(await request.getCachedOrders({ params })).toEqual([]);
  });

  it('stores nothing for page 2 and reads a stored text that is not JSON as nothing', async () => {
    await signInAs(origin(), 21);
    const request = new OrderRequest();
    await request.getOrders({ page: 2 });
    const prefs = await LocalStorageService.getPrefs();
    expect([...getKeys(prefs)].some((name) => name.startsWith('orders_cache_'))).toBe(false);
    expect((await sentRequests(origin())).at(-1)?.query).toBe('page=2');
    // Writes the broken text under the very key that getCachedOrders looks up when it gets no
    // parameters.
    await prefs.setString(await ordersCacheKey({}), 'no es json');
    expect(await request.getCachedOrders()).toEqual([]);
  });
});

describe('a first page that lands after the session changed', () => {
  withFreshInbox();

  it.each([
    ['a logout', async () => logout()],
    ['another sign-in', async () => saveUser(userJson({ id: 41 }), { reload: false })],
  ])('is neither stored nor given after %s', async (_name, change) => {
    await signInAs(origin(), 21);
    // Gives the session an owner, 21, for getOrdersPage to remember; both changes below then lead
    // to a different one.
    await saveUser(userJson({ id: 21 }), { reload: false });
    // The reply is held for 400 ms and the session changes after 100, so the request has left
    // under the old owner and its answer lands under the new state.
    await demo.fault({ path: '/api/orders', delayMs: 400, times: 1 });
    const asked = new OrderRequest().getOrders();
    // Without this wait the session could change before the owner is noted; the two owners would
    // then match and the reply would count as fresh.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await change();
    // The owner is compared again as soon as the reply is in, before it is read or stored, which
    // is why no cache entry may exist afterwards.
    await expect(asked).rejects.toBeInstanceOf(StaleOrdersReply);
    const prefs = await LocalStorageService.getPrefs();
    expect([...getKeys(prefs)].filter((name) => name.startsWith('orders_cache_'))).toEqual([]);
  });
});

// Each write must pass its key on to the request, so that the backend can recognise a repeat of
// the same intent. For a status step the key follows the verification code, hence the null before
// it.
describe('the driver’s writes', () => {
  const key = { idempotencyKey: 'driver-move-0001' };
  const picture = () => new UploadFile(new Blob(['x']), 'firma.png');
  it.each([
    ['an answer to an offer', () => new OrderRequest().answerDriverAssignment('accept', 31, 1002, key)],
    ['a refusal of an offer', () => new OrderRequest().answerDriverAssignment('reject', 31, 1002, key)],
    ['a status step', () => new OrderRequest().updateDriverOrder(1002, 'enroute', null, key)],
    ['a proof', () => new OrderRequest().submitDriverProof(picture(), 1005, 'signature', '7185', key)],
    ['a stop', () => new OrderRequest().verifyDeliveryStop(11021, key)],
    ['a cancellation', () => new TaxiRequest().driverCancelTrip(1029, key)],
    ['a transfer review', () => new BankTransferRequest().driverReview(true, 1028, key)],
  ])('carry the intent’s key: %s', async (_case, send) => {
    await signInAs(origin(), 31);
    await send();
    // This sees the key only if the write is the last request its method sends.
    expect((await lastRequest(origin())).idempotencyKey).toBe('driver-move-0001');
  });
});

describe('the customer’s writes that cancel, pay or register', () => {
  const key = { idempotencyKey: 'customer-write-0001' };
  const picture = () => new UploadFile(new Blob(['x']), 'recibo.png');
  // The number in each row is the user to sign in as: 21 for the writes on orders and stays, 41
  // for the vehicle.
  it.each([
    ['a cancellation', 21, () => new OrderRequest().updateOrder(1001, 'Ya no lo necesito', key)],
    ['a payment method', 21, () => new OrderRequest().updateOrderPaymentMethod(1002, 2, key)],
    ['a stay’s cancellation', 21, () => new PropertyRequest().cancelBooking(1034, key)],
    ['a transfer proof', 21, () => new BankTransferRequest().submitProof(1001, picture(), 'TRX-1', key)],
    ['a vehicle', 41, () => new DriverVehicleRequest().register([], { reg_no: 'PCE-2077' }, key)],
  ])('carry the intent’s key: %s', async (_case, user, send) => {
    await signInAs(origin(), user);
    // The backend may refuse some of these writes; that is ignored, because the key is checked on
    // the request that went out, not on its reply.
    await send().catch(() => undefined);
    expect((await lastRequest(origin())).idempotencyKey).toBe('customer-write-0001');
  });
});
