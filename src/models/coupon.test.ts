/*
 * Checks a coupon from reading to use and back to JSON. The reading tests fix which keys are
 * required and how strictly each value is taken. The discount tests cover two separate steps:
 * `discountOn` works out the amount, and `validateDiscount` then applies the minimum order and the
 * cap. The writing tests show what a round trip keeps and that the expiry loses its time of day.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, couponBelowMinimumKey } from '@/models/coupon';
import { RecordReadError } from '@/models/json_reader';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { couponJson } from '@/testing/order_json';

const read = (extra: Record<string, unknown> = {}) => Coupon.fromJson(couponJson(extra));
/**
 * Spelled out instead of taken from the exported constant, so that changing the key, which
 * translations are looked up by, makes a test fail.
 */
const belowMinimum = 'Order amount is less than coupon minimum allowed order';

describe('reading a coupon', () => {
  it.each(['use_left', 'expired', 'percentage', 'is_active', 'photo', 'formatted_expires_on'])(
    'fails without "%s"',
    (key) => {
      expect(() => read({ [key]: undefined })).toThrow(RecordReadError);
    },
  );

  // Each key has its own strictness: "use_left" takes the text '3' but not '3.0',
  // "min_order_amount" takes '50.00' but not a word, and "vendor_type_id" takes no text at all.
  it.each([
    ['"use_left" as the text 3.0', { use_left: '3.0' }],
    ['"min_order_amount" as the text ten', { min_order_amount: 'ten' }],
    ['"for_delivery" as the number 1', { for_delivery: 1 }],
    ['"is_active" as a numeric text', { is_active: '1' }],
    ['"vendor_type_id" as a numeric text', { vendor_type_id: '2' }],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  it('gives the stated defaults', () => {
    const coupon = read({ discount: undefined, use_left: '3' });
    expect({
      discount: coupon.discount,
      minOrderAmount: coupon.minOrderAmount,
      maxCouponAmount: coupon.maxCouponAmount,
      forDelivery: coupon.forDelivery,
      useLeft: coupon.useLeft,
      products: coupon.products,
      vendors: coupon.vendors,
      color: coupon.color,
    }).toEqual({
      discount: 0,
      minOrderAmount: null,
      maxCouponAmount: null,
      forDelivery: false,
      useLeft: 3,
      products: [],
      vendors: [],
      color: null,
    });
  });
});

describe('validating a discount', () => {
  // Both limits are inclusive: an order of exactly 50 passes a minimum of 50, and a discount of
  // exactly 20 passes a cap of 20. In the last row the sum rounds to 50.00 before the comparison,
  // so it is not refused.
  it.each([
    [49.99, 5, { min_order_amount: 50 }, 'refused'],
    [50, 5, { min_order_amount: '50.00' }, 5],
    [100, 30, { max_coupon_amount: 20 }, 20],
    [100, 20, { max_coupon_amount: 20 }, 20],
    [100, 30, {}, 30],
    // nine items of 4.90 and one of 5.90 add up to 49.99999999999999 in floating point
    [[...Array(9).fill(4.9), 5.9].reduce((sum, price) => sum + price, 0), 5, { min_order_amount: 50 }, 5],
  ])('an order of %s with a discount of %s under %j gives %s', (amount, discount, limits, expected) => {
    const coupon = read(limits);
    if (expected === 'refused') {
      expect(() => coupon.validateDiscount(amount, discount)).toThrow(belowMinimum);
    } else {
      expect(coupon.validateDiscount(amount, discount)).toBe(expected);
    }
  });

  it('refuses with the translation key the caller translates', () => {
    expect(couponBelowMinimumKey).toBe(belowMinimum);
    expect(() => read({ min_order_amount: 50 }).validateDiscount(10, 1)).toThrow(
      new Error(couponBelowMinimumKey),
    );
  });

  it('gives a percentage coupon its share to the cent, and a fixed one its amount', () => {
    expect(read({ discount: 10 }).discountOn(63)).toBe(6.3);
    // 15 % of 19.99 is 2.9985, which rounds to 3.00 at two decimals.
    expect(read({ discount: 15 }).discountOn(19.99)).toBe(3);
    // With `percentage` 0 the discount is returned as it stands, whatever the order amount.
    expect(read({ percentage: 0, discount: 4.5 }).discountOn(63)).toBe(4.5);
  });
});

describe('writing a coupon', () => {
  it('writes the expiry as a date without time, which reads back as local midnight', () => {
    const coupon = read({ expires_on: '2025-03-07T18:30:00' });
    const json = coupon.toJson();
    expect(json.expires_on).toBe('2025-03-07');
    // The 18:30 of the original expiry is gone: only the calendar day is written, and a day alone
    // reads as its first moment.
    expect(Coupon.fromJson(json).expiresOn?.toIso8601String()).toBe('2025-03-07T00:00:00.000');
  });

  it('writes its keys in order and reads back its products and vendors', () => {
    const coupon = read({
      times: { per_user: 1 },
      products: [productJson()],
      vendors: [vendorJson()],
      color: '#FF6F00',
      for_delivery: true,
    });
    const json = coupon.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'vendor_type_id',
      'color',
      'photo',
      'code',
      'description',
      'discount',
      'min_order_amount',
      'max_coupon_amount',
      'percentage',
      'expires_on',
      'times',
      'expired',
      'use_left',
      'is_active',
      'formatted_expires_on',
      'products',
      'vendors',
      'for_delivery',
    ]);
    // Going through JSON text turns the nested products and vendors into plain data, as a real
    // reply would hold them.
    const back = Coupon.fromJson(JSON.parse(JSON.stringify(json)));
    expect([back.times, back.forDelivery, back.products[0].name, back.vendors[0].name]).toEqual([
      { per_user: 1 },
      true,
      'Ceviche de camarón',
      'La Cevichería de Quito',
    ]);
  });
});
