/*
 * Runs the order-placing requests against a demo backend over HTTP and checks both sides of each
 * call: the JSON that went out, read back from the backend's request log, and the envelope or
 * stored order that came back. The tests sign in as user 21 before doing anything else. Bodies
 * built from fixed amounts serve to inspect the wire format, while orders that must be accepted
 * are first priced by the backend through a summary. The log is read straight after the call under
 * test, because a later request would become the last one.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { DeliveryAddress } from '@/models/delivery_address';
import { Order } from '@/models/order';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import type { ServiceOption } from '@/models/service_option';
import { Vendor } from '@/models/vendor';
import { CheckoutRequest, missingParcelSubTotalMessage } from '@/requests/cart/checkout.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { PackageRequest } from '@/requests/parcel/package.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { quotedCheckout } from '@/testing/quoted_checkout';
import { quotedServiceCheckout } from '@/testing/quoted_service_booking';
import { control, lastRequest, sentRequests, signInAs } from '@/testing/recorded_requests';
import { loadFixture } from '../../../demo-backend/src/fixtures';

const demo = startDemoBackendForTests();
/**
 * Read from `demo.backend` on each call and not once at module load, so the address is looked up
 * only when a test or helper needs it.
 */
const origin = () => demo.backend.origin;
type Json = Record<string, unknown>;
const fixture = <T = Json[]>(name: string) => loadFixture<T>(name, origin());

/**
 * The slug has to exist in the fixture: `find` gives undefined for an unknown one, and that would
 * go straight into `fromJson`.
 */
function method(slug: string): PaymentMethod {
  return PaymentMethod.fromJson(fixture('payment_methods').find((item) => item.slug === slug));
}

/**
 * The default amounts add up: 25 + 1.5 + 3.75 = 30.25. `extra` is spread last and nothing is
 * recalculated, so a test that changes the tax has to pass the matching total as well. Each call
 * builds a new checkout, which tests may then mutate freely.
 */
function foodCheckout(extra: Partial<ConstructorParameters<typeof CheckOut>[0]> = {}): CheckOut {
  const product = Product.fromJson(fixture('products')[0]);
  return new CheckOut({
    subTotal: 25,
    discount: 0,
    deliveryFee: 1.5,
    tax: 3.75,
    total: 30.25,
    deliverySlotDate: '2026-03-07',
    deliverySlotTime: '12:30',
    pickupDate: 'no-es-esta',
    cartItems: [new Cart({ product, selectedQty: 2, price: 25 })],
    deliveryAddress: DeliveryAddress.fromJson(fixture('delivery_addresses')[0]),
    paymentMethod: method('cash'),
    token: 'tok-1',
    ...extra,
  });
}

/** Collected at the vendor: no address, so no delivery range to meet. */
function pickedUp(checkout: CheckOut): CheckOut {
  // Changes the object it was given and returns that same object; the order body then carries
  // `pickup` 1 and a null `delivery_address_id`.
  checkout.isPickup = true;
  checkout.deliveryAddress = null;
  return checkout;
}

/**
 * A request logged without JSON parses to null, so reading a field from it fails the test.
 */
function body(sent: { json: string | null }): Json {
  return JSON.parse(sent.json ?? 'null') as Json;
}

describe('CheckoutRequest placing orders over HTTP', () => {
  it('places a single-vendor order with keys in order, which the order list then holds', async () => {
    await signInAs(origin(), 21);
    await new CheckoutRequest().newOrder(foodCheckout(), 'Sin cebolla', '1.50', {
      idempotencyKey: 'clave-0001',
    });
    // Must be read before the second order below, which would replace it as the last request.
    const sent = await lastRequest(origin());
    expect(sent.idempotencyKey).toBe('clave-0001');
    expect([sent.method, sent.path]).toEqual(['POST', '/api/orders']);
    expect(Object.keys(body(sent))).toEqual([
      'tip',
      'note',
      'coupon_code',
      'pickup_date',
      'pickup_time',
      'pickup',
      'products',
      'vendor_id',
      'delivery_address_id',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'fees',
      'total',
      'token',
    ]);
    // The date comes from the delivery slot, not from the checkout's own `pickupDate`, which holds
    // "no-es-esta" to make a mix-up visible. A missing coupon goes out as an empty string, and an
    // unset `isPickup` as 0.
    expect(sent.json).toContain(
      '"coupon_code":"","pickup_date":"2026-03-07","pickup_time":"12:30","pickup":0',
    );
    // Compared as raw text because parsing would turn 25.0 into 25 and hide the fraction that
    // `real` keeps.
    expect(sent.json).toContain(
      '"sub_total":25.0,"discount":0.0,"delivery_fee":1.5,"tax":3.75,"fees":[],"total":30.25',
    );
    // The order above is checked only for its body. This one has to be accepted, so it is quoted
    // first, with the same tip of 1.50 that `newOrder` then sends.
    const quoted = await quotedCheckout(
      pickedUp(foodCheckout({ deliverySlotDate: '', deliverySlotTime: '' })),
      '1.50',
    );
    const envelope = await new CheckoutRequest().newOrder(quoted, 'Sin cebolla', '1.50');
    expect(envelope.errors).toEqual([]);
    const placed = Order.fromJson((envelope.bodyMap as Json).order);
    // The stored total includes the tip, hence `totalWithTip` and not the plain total sent in the
    // body.
    expect(placed.total).toBe(quoted.totalWithTip);
    const listed = await new OrderRequest().getOrders();
    expect(listed[0].id).toBe(placed.id);
  });

  it('sends a whole-number total as "30.0", as the backend reads money', async () => {
    await signInAs(origin(), 21);
    // 25 + 1.5 + 3.5 gives exactly 30, the case where ordinary JSON encoding would drop the
    // fraction.
    await new CheckoutRequest().newOrder(foodCheckout({ tax: 3.5, total: 30 }), '', '0');
    const sent = await lastRequest(origin());
    expect(sent.json).toContain('"tax":3.5,"fees":[],"total":30.0');
  });

  it('sends null products and vendor without lines, and deliveries only for a split order', async () => {
    await signInAs(origin(), 21);
    const request = new CheckoutRequest();
    const envelope = await request.newOrder(foodCheckout({ cartItems: null }), '', '0');
    const sent = body(await lastRequest(origin()));
    // The `in` check tells an absent `deliveries` key from one sent as null; `products` and
    // `vendor_id` are present with null values.
    expect([sent.products, sent.vendor_id, 'deliveries' in sent]).toEqual([null, null, false]);
    expect(envelope.code).toBe(422);
    expect(envelope.message).toBe('El campo products es obligatorio.');
    expect((envelope.body as Json).errors).toMatchObject({
      products: ['El campo products es obligatorio.'],
      vendor_id: expect.any(Array),
    });
    // The reply is ignored here: only the presence of the key matters, and it is added when
    // `useMultiDelivery` is true.
    const split = foodCheckout();
    split.useMultiDelivery = true;
    await request.newOrder(split, '', '0');
    expect(body(await lastRequest(origin()))).toHaveProperty('deliveries');
  });

  it('creates nothing for a body it refuses', async () => {
    await signInAs(origin(), 21);
    const before = (await new OrderRequest().getOrders()).map((order) => order.id);
    // The 422 comes back as an envelope and does not reject the promise, so the order list can be
    // compared afterwards.
    const refused = await new CheckoutRequest().newOrder(foodCheckout({ paymentMethod: null }), '', '0');
    expect(refused.code).toBe(422);
    expect((refused.body as Json).errors).toHaveProperty('payment_method_id');
    expect((await new OrderRequest().getOrders()).map((order) => order.id)).toEqual(before);
  });

  it('gives an online payment a link to the demo payment page, whose buttons settle it', async () => {
    await signInAs(origin(), 21);
    // Quoted without a tip, in line with the '0' passed to `newOrder` below.
    const quoted = await quotedCheckout(
      pickedUp(
        foodCheckout({ paymentMethod: method('payphone'), deliverySlotDate: '', deliverySlotTime: '' }),
      ),
    );
    const envelope = await new CheckoutRequest().newOrder(quoted, '', '0');
    const link = String((envelope.bodyMap as Json).link);
    expect(link).toMatch(new RegExp(`^${origin()}/payment/`));
    const page = await (await fetch(link)).text();
    expect(page).toContain('Pagar');
    const id = Number(((envelope.bodyMap as Json).order as Json).id);
    // The outcome is set through the backend's control call, not by submitting the page; the order
    // details must then report the payment as successful.
    await control(origin(), 'payment', { order_id: id, outcome: 'approved' });
    expect((await new OrderRequest().getOrderDetails(id)).paymentStatus).toBe('successful');
  });

  it('places a multi-vendor order with the caller map first and no products', async () => {
    await signInAs(origin(), 21);
    const envelope = await new CheckoutRequest().newMultipleVendorOrder(
      foodCheckout(),
      'n',
      { data: [{ vendor_id: 10 }] },
      '0',
      { idempotencyKey: 'multi-vendor-0001' },
    );
    // No summary priced that object: the backend refuses it, after reading the body as sent.
    expect(envelope.message).toBe('El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.');
    const sent = body(await lastRequest(origin()));
    // `Object.keys` follows insertion order, so `data` comes first because the body spreads the
    // caller's map before its own fields. Those later fields would win over a caller key of the
    // same name.
    expect(Object.keys(sent)).toEqual([
      'data',
      'tip',
      'note',
      'coupon_code',
      'pickup_date',
      'pickup_time',
      'delivery_address_id',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'total',
    ]);
  });

  it('places a parcel order without the delivery fee in its sub-total and with its fees in cents', async () => {
    await signInAs(origin(), 21);
    // Replaces the vendor's fees with a single 10 % one, so the expected fee list does not depend
    // on the fixture.
    const vendorJson = {
      ...fixture('vendors').find((item) => item.id === 60),
      fees: [{ id: 4, name: 'Seguro', value: 10, amount: 0, percentage: 1 }],
    };
    // A function, so that the quote and the order each get their own `OrderStop` objects.
    const stops = () =>
      fixture('delivery_addresses')
        .slice(0, 2)
        .map(
          (address, index) =>
            new OrderStop({
              deliveryAddress: DeliveryAddress.fromJson(address),
              name: index === 0 ? 'María' : 'Pedro',
              phone: '0991112222',
            }),
        );
    // Casa to Oficina, 2 kg of "Sobre y documentos" with courier 60: 2.96 + 1.00, tax 0.59.
    const checkout = await new PackageRequest().parcelSummary('', 1, '2', stops(), 60);
    // The summary supplies the amounts; the fields set from here on are the ones
    // `newPackageOrderBody` also reads from the checkout, including the vendor whose fees are
    // sent.
    checkout.allStops = stops();
    checkout.vendor = Vendor.fromJson(vendorJson);
    checkout.packageType = PackageType.fromJson(fixture('package_types')[0]);
    checkout.paymentMethod = method('cash');
    checkout.weight = '2';
    const envelope = await new CheckoutRequest().newPackageOrder(checkout, 'Frágil', {
      idempotencyKey: 'parcel-key-1',
    });
    expect([envelope.errors, envelope.message]).toEqual([[], 'Pedido realizado correctamente']);
    const sent = await lastRequest(origin());
    // The quoted sub-total of 3.96 includes delivery, so the body sends 3.96 - 2.96 = 1.0 beside
    // the 2.96 fee.
    expect(sent.json).toContain('"sub_total":1.0,"discount":0.0,"delivery_fee":2.96');
    expect(sent.idempotencyKey).toBe('parcel-key-1');
    // 10 % of 3.96 is 0.396: one cent figure goes out, never the raw product.
    expect(body(sent).fees).toEqual([{ id: 4, name: 'Seguro (10%)', amount: 0.4 }]);
    // The total goes out as quoted: 3.96 plus 0.59 tax.
    expect(body(sent).total).toBe(4.55);
  });

  it('refuses a parcel quote without a sub-total as an envelope, sending nothing', async () => {
    await signInAs(origin(), 21);
    const envelope = await new CheckoutRequest().newPackageOrder(new PackageCheckout({ subTotal: null }), '');
    expect([envelope.errors, envelope.message]).toEqual([
      [missingParcelSubTotalMessage],
      missingParcelSubTotalMessage,
    ]);
    // Works only if the log starts empty for this test: neither sign-in nor earlier tests may
    // leave entries in it.
    expect(await sentRequests(origin())).toEqual([]);
  });

  it('places a service order with its options flattened, and without options sends neither key', async () => {
    await signInAs(origin(), 21);
    const service = Service.fromJson(fixture('services')[0]);
    const options = service.optionGroups.flatMap((group) => group.options);
    const option = (id: number) => options.find((item) => item.id === id) as ServiceOption;
    // Picked in descending id order, so the expected names and ids also show that the selection
    // order is kept. Options and hours are set before the quote, which prices the service with
    // them.
    service.selectedOptions = [option(422), option(412)];
    service.selectedHours = 3;
    const casa = DeliveryAddress.fromJson(fixture('delivery_addresses')[0]);
    const booking = await quotedServiceCheckout(service, { address: casa, method: method('cash') });
    const request = new CheckoutRequest();
    const placed = await request.newServiceOrder(booking, [], '', service, booking.subTotal);
    expect(placed.errors).toEqual([]);
    const sent = body(await lastRequest(origin()));
    expect([sent.options_flatten, sent.options_ids, sent.hours, sent.type]).toEqual([
      'Incluidos, Planchado',
      [422, 412],
      3,
      'service',
    ]);
    expect((await lastRequest(origin())).json).toContain('"service_price":41.5');
    // An empty selection skips the branch that adds both option keys. The booking was quoted with
    // the two options, so only the new body is examined, not the reply.
    service.selectedOptions = [];
    await request.newServiceOrder(booking, [], '', service, booking.subTotal);
    expect(Object.keys(body(await lastRequest(origin())))).not.toContain('options_ids');
  });

  it('is never retried on its own when the connection drops', async () => {
    await signInAs(origin(), 21);
    // The fault applies once, so an automatic retry would get through and show up as a second
    // logged request.
    await demo.fault({ path: '/api/orders', drop: true, times: 1 });
    const envelope = await new CheckoutRequest().newOrder(foodCheckout(), '', '0');
    // A dropped connection surfaces as an envelope with code 503, not as a rejected promise.
    expect(envelope.code).toBe(503);
    expect((await sentRequests(origin())).filter((sent) => sent.path === '/api/orders')).toHaveLength(1);
  });

  it('reads the order summary', async () => {
    await signInAs(origin(), 21);
    // The lines use `toCheckout`, the same form in which `newOrderBody` sends its products.
    const summary = await new CheckoutRequest().orderSummary({
      vendor_id: 10,
      pickup: 1,
      products: foodCheckout().cartItems?.map((line) => line.toCheckout()),
    });
    expect(summary.token).not.toBeNull();
    expect((await lastRequest(origin())).path).toBe('/api/general/order/summary');
    expect(Coupon).toBeDefined();
  });
});
