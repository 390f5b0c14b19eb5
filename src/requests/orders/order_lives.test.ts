/*
 * Takes an order of each vertical from checkout to delivery against a demo backend. Every
 * placement builds its input from the backend's fixtures, gets it priced where the vertical has a
 * quote, and returns the reply to the placing call. The shared test then takes the id from that
 * reply, finds the order in the list, lets the backend move it status by status and reads it back
 * each time. A last test does the same for one checkout that splits into an order per vendor.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { DeliveryAddress } from '@/models/delivery_address';
import { OrderStop } from '@/models/order_stop';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { CheckoutRequest } from '@/requests/cart/checkout.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { PackageRequest } from '@/requests/parcel/package.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import type { ApiResponse } from '@/services/api_response';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { quotedCheckout } from '@/testing/quoted_checkout';
import { quotedServiceCheckout } from '@/testing/quoted_service_booking';
import { control, signInAs } from '@/testing/recorded_requests';
import { stayFromToday } from '@/testing/stay_days';
import {
  multipleTotals,
  vendorSummaryBody,
  vendorSummaryOf,
} from '@/view_models/cart/multiple_checkout_sums';
import { loadFixture } from '../../../demo-backend/src/fixtures';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;
type Json = Record<string, unknown>;
const fixture = (name: string) => loadFixture<Json[]>(name, origin());
const cash = () => PaymentMethod.fromJson(fixture('payment_methods')[0]);

/**
 * A base order with plain sums, 10 plus 1.5 delivery making 11.5. The index is a position in the
 * products fixture, not a product id.
 */
function checkout(productIndex: number): CheckOut {
  const product = Product.fromJson(fixture('products')[productIndex]);
  return new CheckOut({
    subTotal: 10,
    total: 11.5,
    deliveryFee: 1.5,
    cartItems: [new Cart({ product, selectedQty: 1, price: 10 })],
    deliveryAddress: DeliveryAddress.fromJson(fixture('delivery_addresses')[0]),
    paymentMethod: cash(),
  });
}

/** A single-vendor order as the checkout places it: picked up, on the backend's own summary. */
async function placedSingleVendor(productIndex: number): Promise<ApiResponse> {
  const order = checkout(productIndex);
  // Five units clear every vendor's minimum.
  order.cartItems = (order.cartItems ?? []).map((line) => line.copyWith({ selectedQty: 5 }) as Cart);
  // Pickup and the missing address are set before the quote, because quotedCheckout prices the
  // order as it stands when it is passed in.
  order.isPickup = true;
  order.deliveryAddress = null;
  return new CheckoutRequest().newOrder(await quotedCheckout(order), '', '0');
}

/**
 * Goes from product to vendor to the slug of the vendor's type and returns the first match. With
 * no match it gives -1, which picks no product, so a slug must exist in the fixtures.
 */
function productIndexOf(slug: string): number {
  const vendors = fixture('vendors');
  return fixture('products').findIndex((product) => {
    const vendor = vendors.find((item) => item.id === product.vendor_id);
    return (vendor?.vendor_type as Json | undefined)?.slug === slug;
  });
}

/**
 * The second entry of each pair is a function, so fixtures are read and orders placed inside the
 * test, after the sign-in, and not while the table is built.
 */
const placements: Array<[string, () => Promise<ApiResponse>]> = [
  ['food', () => placedSingleVendor(productIndexOf('food'))],
  ['grocery', () => placedSingleVendor(productIndexOf('grocery'))],
  ['commerce', () => placedSingleVendor(productIndexOf('commerce'))],
  [
    'service',
    async () => {
      // Off-site, so the booking needs no address of this user's.
      const service = Service.fromJson(fixture('services').find((item) => item.location === false));
      // Set before the quote, which receives the service with its hours.
      service.selectedHours = 1;
      const booking = await quotedServiceCheckout(service, { method: cash() });
      return new CheckoutRequest().newServiceOrder(booking, [], '', service, booking.subTotal);
    },
  ],
  [
    'parcel',
    async () => {
      // A parcel goes on its quote: every stop with a place and a contact.
      const stops = () =>
        fixture('delivery_addresses')
          .slice(0, 2)
          .map(
            (address, index) =>
              new OrderStop({
                deliveryAddress: DeliveryAddress.fromJson(address),
                name: index === 0 ? 'Carla' : 'Luis',
                phone: '0990000000',
              }),
          );
      // The quote itself becomes the order: stops, weight, vendor and payment are added to what
      // parcelSummary returned. The weight "1" and vendor 60 repeat what was quoted, so change
      // them in both places. Calling stops() twice builds separate stop objects for the quote and
      // the order.
      const parcel = await new PackageRequest().parcelSummary('', 1, '1', stops(), 60);
      parcel.allStops = stops();
      parcel.weight = '1';
      parcel.vendor = Vendor.fromJson(fixture('vendors').find((item) => item.id === 60));
      parcel.packageType = PackageType.fromJson(fixture('package_types')[0]);
      parcel.paymentMethod = cash();
      return new CheckoutRequest().newPackageOrder(parcel, '');
    },
  ],
  [
    'property stay',
    () =>
      new PropertyRequest().bookProperty(
        { adults: 2, children: 0, infants: 0, pets: 0 },
        1,
        119.8,
        91,
        stayFromToday(3, 5),
      ),
  ],
];

describe('an order of each vertical through its life', () => {
  it.each(placements)('%s: placed, listed, advanced by the backend and delivered', async (_name, place) => {
    await signInAs(origin(), 41);
    const placed = await place();
    expect(placed.errors).toEqual([]);
    const id = Number((placed.bodyMap as { order: Json }).order.id);
    const orders = new OrderRequest();
    // The list must hold this one id and nothing else, so user 41 has to start without orders.
    expect((await orders.getOrders()).map((order) => order.id)).toEqual([id]);
    expect((await orders.getOrderDetails(id)).status).toBe('pending');
    for (const status of ['preparing', 'ready', 'enroute', 'delivered']) {
      // The status is moved through the control channel, not by a driver's request, so the same
      // four steps serve verticals that have no delivery.
      await control(origin(), 'order/status', { order_id: id, status });
      expect((await orders.getOrderDetails(id)).status).toBe(status);
    }
    const delivered = await orders.getOrderDetails(id);
    // The backend lists its history newest first; the record holds it oldest first, as the timeline shows it.
    expect(delivered.statuses.map((status) => status.name)).toEqual([
      'pending',
      'preparing',
      'ready',
      'enroute',
      'delivered',
    ]);
    // The order is delivered by now, and a delivered order can no longer be cancelled.
    await expect(orders.updateOrder(id, 'tarde')).rejects.toThrow('Este pedido ya no se puede cancelar.');
  });
});

describe('a multi-vendor order through its life', () => {
  // Each vendor is quoted alone, the quotes are added up for the order as a whole, and the
  // separate order objects travel together in one placing call.
  it('places one order per vendor on their summaries, each advanced by the backend on its own', async () => {
    await signInAs(origin(), 41);
    const requests = new CheckoutRequest();
    const summaries = [];
    // Two products of different vendors; each pass makes one vendor's summary, so two orders are
    // expected.
    for (const productId of [2003, 2101]) {
      const product = Product.fromJson(fixture('products').find((item) => item.id === productId));
      const lines = [new Cart({ product, selectedQty: 5, price: product.price })];
      // The id falls back to 0 when the product names no vendor; it goes both into the request and
      // into the summary made from the reply.
      const vendorId = product.vendorId ?? 0;
      const body = vendorSummaryBody({
        isPickup: true,
        outOfRange: false,
        tip: '',
        deliveryAddressId: null,
        couponCode: '',
        vendorId,
        lines,
      });
      summaries.push(vendorSummaryOf(vendorId, await requests.orderSummary(body), lines));
    }
    const totals = multipleTotals(summaries);
    // The total with tip equals the total because the summaries were asked for with an empty tip.
    const order = new CheckOut({
      subTotal: totals.subTotal,
      discount: totals.discount,
      deliveryFee: totals.deliveryFee,
      tax: totals.tax,
      total: totals.total,
      totalWithTip: totals.total,
      paymentMethod: cash(),
    });
    const placed = await requests.newMultipleVendorOrder(
      order,
      '',
      { data: summaries.map((summary) => summary.orderObject) },
      '',
    );
    expect(placed.errors).toEqual([]);
    const ids = ((placed.bodyMap as { orders: Json[] }).orders ?? []).map((item) => Number(item.id));
    const orders = new OrderRequest();
    // Both sides are sorted because the list need not come in the order of placing. The default
    // sort compares as text, which does no harm as both sides use it.
    expect((await orders.getOrders()).map((item) => item.id).sort()).toEqual([...ids].sort());
    // Only the first order is moved, so the second still being "pending" shows that the two do not
    // share a status.
    await control(origin(), 'order/status', { order_id: ids[0], status: 'delivered' });
    expect((await orders.getOrderDetails(ids[0])).status).toBe('delivered');
    expect((await orders.getOrderDetails(ids[1])).status).toBe('pending');
  });
});
