/*
 * Checks the cart's totals as plain calculations, with no store or page involved. Lines and
 * coupons are built from JSON fixtures, passed to the totals function, and compared on units,
 * amounts and the coupon error. The cases cover which lines a coupon applies to, how percentage
 * and fixed discounts differ, and how amounts come out to the cent. The fixtures share vendor 20
 * and vendor type 2 by default, so a test changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { Coupon } from '@/models/coupon';
import { Product } from '@/models/product';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { couponJson } from '@/testing/order_json';
import { cartTotals, couponVendorTypeKey } from '@/view_models/cart/cart_totals';

type Json = Record<string, unknown>;

/**
 * Returns raw JSON and not a model, because it serves both as a line's product and as an entry in
 * a coupon's product list.
 */
const product = (id: number, vendorId = 20, vendorTypeId = 2) =>
  productJson({
    id,
    vendor_id: vendorId,
    vendor: vendorJson({ id: vendorId, vendor_type_id: vendorTypeId }),
  });
/**
 * A null price makes the line fall back to its product's sell price.
 */
const line = (id: number, price: number | null, quantity: number, vendorId = 20, vendorTypeId = 2) =>
  new Cart({
    price,
    selectedQty: quantity,
    product: Product.fromJson(product(id, vendorId, vendorTypeId)),
    options: [],
    optionsIds: [],
  });
/**
 * Type 2 is also the lines' default, so the vertical check passes through the line's own vendor
 * even when the coupon lists no product or vendor.
 */
const coupon = (extra: Json) => Coupon.fromJson(couponJson({ vendor_type_id: 2, ...extra }));

// Two lines, 2 × 10.00 and 1 × 5.00.
const cart = [line(1, 10, 2), line(2, 5, 1)];

describe('the cart totals', () => {
  // A null in the second column means no coupon at all. In the product 2 row only the 5.00 line
  // counts, giving 0.50. In the vendor row both lines match, yet the fixed 3 is taken once. The
  // delivery coupon gives no share to the lines, so even 100 % leaves the total at 25.
  it.each<[string, Json | null, { units: number; subTotal: number; discount: number; total: number }]>([
    ['no coupon', null, { units: 3, subTotal: 25, discount: 0, total: 25 }],
    [
      '10 % for every product',
      { percentage: 1, discount: 10 },
      { units: 3, subTotal: 25, discount: 2.5, total: 22.5 },
    ],
    [
      'a fixed 4, counted once',
      { percentage: 0, discount: 4 },
      { units: 3, subTotal: 25, discount: 4, total: 21 },
    ],
    [
      'a fixed 4 held to its cap of 3',
      { percentage: 0, discount: 4, max_coupon_amount: 3 },
      { units: 3, subTotal: 25, discount: 3, total: 22 },
    ],
    [
      'a coupon of product 9 only',
      { percentage: 1, discount: 10, products: [product(9)] },
      { units: 3, subTotal: 25, discount: 0, total: 25 },
    ],
    [
      '10 % of product 2 only',
      { percentage: 1, discount: 10, products: [product(2)] },
      { units: 3, subTotal: 25, discount: 0.5, total: 24.5 },
    ],
    [
      'a fixed 3 of the vendor',
      { percentage: 0, discount: 3, vendors: [vendorJson({ id: 20, vendor_type_id: 2 })] },
      { units: 3, subTotal: 25, discount: 3, total: 22 },
    ],
    [
      'the delivery fee',
      { percentage: 1, discount: 100, for_delivery: true },
      { units: 3, subTotal: 25, discount: 0, total: 25 },
    ],
  ])('%s', (_name, extra, expected) => {
    const totals = cartTotals(cart, extra === null ? null : coupon(extra));
    expect({
      units: totals.units,
      subTotal: totals.subTotal,
      discount: totals.discount,
      total: totals.total,
    }).toEqual(expected);
    // A coupon that lists only product 9 is no error either: its vertical matches, and it simply
    // finds no line to discount.
    expect(totals.couponError).toBeNull();
  });

  it('subtracts the discount in cents: 10.10 less 0.30 is exactly 9.8', () => {
    const totals = cartTotals([line(1, 10.1, 1)], coupon({ percentage: 0, discount: 0.3 }));
    // The comparison is exact, so a floating-point remainder in the subtraction would fail it.
    expect([totals.subTotal, totals.discount, totals.total]).toEqual([10.1, 0.3, 9.8]);
  });

  it('refuses a sub-total below the minimum with its message and no discount', () => {
    // The sub-total of 25 is under 30, so validation throws. The totals function catches that,
    // sets the discount to 0 and passes the message on as the coupon error.
    const totals = cartTotals(cart, coupon({ min_order_amount: 30 }));
    expect(totals).toMatchObject({
      discount: 0,
      total: 25,
      couponError: 'Order amount is less than coupon minimum allowed order',
    });
  });

  it('gives no share to a line of another vertical and says so, while other lines keep theirs', () => {
    const mixed = [line(1, 10, 2), line(3, 4, 1, 11, 1)];
    const totals = cartTotals(mixed, coupon({ percentage: 1, discount: 10 }));
    expect(totals).toMatchObject({ subTotal: 24, discount: 2, total: 22, couponError: couponVendorTypeKey });
  });

  it('takes a coupon of no vertical for a line whose product and vendor it does not list', () => {
    // Neither the product nor the vendor is listed, so both look-ups give null, which equals the
    // coupon's null vertical. The lines then qualify, and 10 % of 25 is 2.5.
    const totals = cartTotals(cart, Coupon.fromJson(couponJson({ vendor_type_id: null, discount: 10 })));
    expect(totals).toMatchObject({ discount: 2.5, couponError: null });
  });

  // Cheese and berries are 8.97 + 4.20 = 13.17. In the last row the 19 for two units comes from a
  // product sell price of 9.50.
  it.each([
    ['cheese and berries', [line(2003, 2.99, 3), line(2001, 4.2, 1)], 13.17],
    ['8.50 and 15.99', [line(1, 8.5, 1), line(2, 15.99, 1)], 24.49],
    ['a line without price counts its product', [line(1, null, 2)], 19],
  ])('adds %s to the cent', (_name, lines, subTotal) => {
    expect(cartTotals(lines, null)).toMatchObject({ subTotal, total: subTotal });
  });

  it('rounds a percentage of odd cents once, to the cent', () => {
    const lines = [line(2003, 2.99, 4), line(2001, 4.2, 1)];
    const totals = cartTotals(
      lines,
      Coupon.fromJson(couponJson({ vendor_type_id: null, discount: 10, min_order_amount: 15 })),
    );
    // 11.96 + 4.20 = 16.16 clears the minimum of 15; 10 % is 1.616, which becomes 1.62 and leaves
    // 14.54.
    expect(totals).toMatchObject({ subTotal: 16.16, discount: 1.62, total: 14.54 });
  });
});
