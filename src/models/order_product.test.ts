/*
 * Checks how a product line turns loose backend JSON into typed fields. The cases spread one valid
 * line and change a key or two, so each failure comes from the changed key. They separate the
 * fields that fall back to a default or null from those that throw, and check the written form by
 * reading it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { OrderProduct } from '@/models/order_product';
import { productJson } from '@/testing/catalog_json';

const line = { id: 1, price: '9.50', order_id: 700, product_id: '100', formatted_date: '01 feb 2026' };

describe('OrderProduct', () => {
  // Without this the frozen clock set in the first test would leak into the later ones.
  afterEach(() => vi.useRealTimers());

  it('reads a line with its defaults: one unit, not reviewed, dated now', () => {
    vi.useFakeTimers();
    // Months in Date count from 0, so 1 is February, matching the "2026-02-01" expected below.
    vi.setSystemTime(new Date(2026, 1, 1, 12, 0));
    const read = OrderProduct.fromJson(line);
    expect([read.quantity, read.reviewed, read.price, read.productId, read.product]).toEqual([
      1,
      false,
      9.5,
      100,
      null,
    ]);
    expect(read.createdAt.toIso8601String()).toBe('2026-02-01T12:00:00.000');
  });

  // The unit price is informative and read leniently, giving null; the line's own price is
  // required and strict.
  it('reads a word in "product_price" as no price but fails on a word in "price"', () => {
    expect(
      OrderProduct.fromJson({ ...line, product_price: 'n/a', options_price: '1.25' }).productPrice,
    ).toBeNull();
    expect(OrderProduct.fromJson({ ...line, options_price: '1.25' }).optionsPrice).toBe(1.25);
    expect(() => OrderProduct.fromJson({ ...line, price: 'nueve' })).toThrow(RecordReadError);
  });

  it.each([
    ['no "formatted_date"', { formatted_date: undefined }],
    ['a quantity of 2.0', { quantity: '2.0' }],
    ['a product that fails', { product: { id: 100 } }],
  ])('fails with %s', (_case, change) => {
    // An undefined value in the change overrides the valid one of the shared line, which is how a
    // case drops a required key.
    expect(() => OrderProduct.fromJson({ ...line, ...change })).toThrow(RecordReadError);
  });

  it('writes its keys in order, with the product', () => {
    const read = OrderProduct.fromJson({ ...line, quantity: '2', product: productJson() });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'reviewed',
      'quantity',
      'price',
      'options',
      'product_price',
      'options_price',
      'order_id',
      'product_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'product',
    ]);
    expect(OrderProduct.fromJson(json).product?.name).toBe('Ceviche de camarón');
    expect(OrderProduct.fromJson(json).quantity).toBe(2);
  });
});
