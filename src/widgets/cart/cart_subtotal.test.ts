/*
 * Checks cartSubtotal against exact totals, the empty cart included.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { productJson } from '@/testing/catalog_json';
import { cartSubtotal } from '@/widgets/cart/cart_subtotal';

const line = (price: number, quantity: number) =>
  Cart.fromJson({ product: productJson(), price, selected_qty: quantity });

describe('the cart bar subtotal', () => {
  // The comparison is exact, so rounding errors show: plain 1.15 * 3 gives 3.4499999999999997 and
  // would fail the 3.45 case.
  it.each([
    [[line(0.1, 3), line(0.2, 1)], 0.5],
    [[line(1.15, 3)], 3.45],
    [[line(19.99, 2), line(0.01, 1)], 39.99],
    [[], 0],
  ])('sums the lines without float artefacts: %#', (lines, total) => {
    expect(cartSubtotal(lines)).toBe(total);
  });
});
