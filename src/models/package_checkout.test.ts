/*
 * Checks the parcel order in its two roles: the order the pages fill in, starting at zero amounts,
 * and the backend's quote, where a missing amount is null. The copy tests join the two: copyWith
 * moves the quote's amounts and stop prices into the order and leaves the user's choices as they
 * were. The last test pins which fields are written back.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { RecordReadError } from '@/models/json_reader';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { couponJson } from '@/testing/order_json';

/**
 * Builds an order stop with a known price, so a test can tell a copied price from an untouched
 * one.
 */
const stop = (price: number | null) =>
  new OrderStop({ price, deliveryAddress: new DeliveryAddress({ id: 1 }) });

describe('PackageCheckout', () => {
  it('starts empty with zero amounts, the sender paying', () => {
    const checkout = new PackageCheckout();
    expect([
      checkout.distance,
      checkout.deliveryFee,
      checkout.subTotal,
      checkout.total,
      checkout.taxRate,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect([checkout.payer, checkout.coupon, checkout.token, checkout.allStops, checkout.fees]).toEqual([
      true,
      null,
      null,
      [],
      [],
    ]);
    expect([checkout.pickupDate, checkout.scheduleDate]).toEqual([null, '']);
  });

  // Defaults fill only the keys that are left out; an explicit null is a value of its own and is
  // not turned into 0.
  it('keeps a value passed as null', () => {
    expect(new PackageCheckout({ total: null, distance: null }).total).toBeNull();
  });

  it('reads a quote whose missing amounts are null, not 0', () => {
    const quote = PackageCheckout.fromJson({ delivery_fee: 3 });
    expect([
      quote.deliveryFee,
      quote.distance,
      quote.subTotal,
      quote.tax,
      quote.taxRate,
      quote.total,
      quote.discount,
    ]).toEqual([3, null, null, null, null, null, null]);
    // With neither "allStops" nor "stops" present the list is empty and the quote still reads.
    expect(quote.allStops).toEqual([]);
  });

  // The delivery fee is the one required amount; the others may be absent, but a word in them
  // still throws.
  it.each([
    ['without a delivery fee', { sub_total: 10 }],
    ['with a distance that is a word', { delivery_fee: 3, distance: 'lejos' }],
  ])('fails %s', (_case, json) => {
    expect(() => PackageCheckout.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads "allStops" first, else "stops"', () => {
    expect(
      PackageCheckout.fromJson({ delivery_fee: '3.50', stops: [{ price: 1 }] }).allStops.map((s) => s.price),
    ).toEqual([1]);
    // When both keys are present they are not merged: the single stop priced 1 under "stops" is
    // dropped.
    const both = PackageCheckout.fromJson({
      delivery_fee: 3,
      stops: [{ price: 1 }],
      allStops: [{ price: 2 }, { price: 3 }],
    });
    expect(both.allStops.map((s) => s.price)).toEqual([2, 3]);
  });

  it('copies a quote in place, stop prices included, and keeps the choices', () => {
    const order = new PackageCheckout({ allStops: [stop(null), stop(null), stop(null)] });
    order.recipientName = 'Ana Ruiz';
    order.weight = '2.5';
    const quote = PackageCheckout.fromJson({
      delivery_fee: 3,
      distance: '7.4',
      sub_total: 8.5,
      total: 9.52,
      token: 'quote-1',
      coupon: couponJson(),
      vendor_fees: [{ id: 1, name: 'Seguro', value: 0.5 }],
      allStops: [{ price: 0 }, { price: 2.5 }, { price: 3 }],
    });
    // toBe checks identity: the order itself is changed and returned, so pages holding it see the
    // new quote.
    expect(order.copyWith(quote)).toBe(order);
    // The quote has no tax, so null replaces the order's starting 0; copying does not skip missing
    // amounts.
    expect([order.deliveryFee, order.distance, order.subTotal, order.total, order.tax, order.token]).toEqual([
      3,
      7.4,
      8.5,
      9.52,
      null,
      'quote-1',
    ]);
    expect([order.coupon?.code, order.fees.length]).toEqual(['BIENVENIDA', 1]);
    // Prices are matched by position. The first one stays 0 because only a missing price becomes
    // null.
    expect(order.allStops.map((s) => s.price)).toEqual([0, 2.5, 3]);
    // These fields are not part of the quote's table, and copyWith does not touch them.
    expect([order.recipientName, order.weight, order.payer]).toEqual(['Ana Ruiz', '2.5', true]);
  });

  it('leaves the stops beyond a shorter quote alone', () => {
    const order = new PackageCheckout({ allStops: [stop(1), stop(1), stop(4)] });
    // Two of the three stops are shared: the first goes from 1 to 2, the second from 1 to null
    // because its quoted stop has no price, and the third keeps 4.
    order.copyWith(PackageCheckout.fromJson({ delivery_fee: 3, allStops: [{ price: 2 }, {}] }));
    expect(order.allStops.map((s) => s.price)).toEqual([2, null, 4]);
  });

  // The recipient's name is a plain property outside the field table, and the coupon, fees and
  // stops are marked as not sent, so none of them appear.
  it('writes the quote only', () => {
    const order = new PackageCheckout({ deliveryFee: 3, token: 't' });
    order.recipientName = 'Ana';
    expect(order.toJson()).toEqual({
      distance: 0,
      delivery_fee: 3,
      package_type_fee: 0,
      sub_total: 0,
      tax: 0,
      tax_rate: 0,
      total: 0,
      discount: 0,
      token: 't',
    });
  });
});
