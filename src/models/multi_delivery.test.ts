/*
 * Checks how the quantities of one address become its part of an order body. The map is keyed by
 * cart line index, so the cases cover indexes outside the cart, zero quantities and lines without
 * a product.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { DeliveryAddress } from '@/models/delivery_address';
import { MultiDelivery } from '@/models/multi_delivery';
import { Product } from '@/models/product';
import { productJson } from '@/testing/catalog_json';

/**
 * Indexes 0 to 2 carry product ids 100 to 102, so a mix-up of index and id would show.
 */
const lines = [100, 101, 102].map(
  (id) => new Cart({ product: Product.fromJson(productJson({ id })), selectedQty: 3 }),
);

describe('MultiDelivery', () => {
  it('sends only the lines it gets items of that still exist', () => {
    const delivery = new MultiDelivery(new DeliveryAddress({ id: 9 }), {
      quantities: new Map([
        [0, 2],
        [1, 0],
        [5, 1],
        [-1, 1],
      ]),
    });
    expect(delivery.toPayload(lines)).toEqual({
      delivery_address_id: 9,
      recipient_name: '',
      recipient_phone: '',
      note: '',
      items: [{ line_index: 0, product_id: 100, quantity: 2 }],
    });
  });

  it('sends the lines in the order their quantities were set, a line without product as null', () => {
    const delivery = new MultiDelivery(new DeliveryAddress({ id: 9 }), {
      quantities: new Map([
        [2, 1],
        [0, 1],
      ]),
    });
    const items = delivery.toPayload([new Cart(), ...lines.slice(1)]).items;
    expect(items).toEqual([
      { line_index: 2, product_id: 102, quantity: 1 },
      { line_index: 0, product_id: null, quantity: 1 },
    ]);
  });

  it('counts quantities per line and in all', () => {
    const delivery = new MultiDelivery(new DeliveryAddress(), {
      quantities: new Map([
        [0, 2],
        [2, 3],
      ]),
    });
    expect([delivery.quantityFor(0), delivery.quantityFor(1), delivery.totalQuantity]).toEqual([2, 0, 5]);
    expect(new MultiDelivery(new DeliveryAddress()).totalQuantity).toBe(0);
  });

  it('starts each address with its own empty distribution', () => {
    const first = new MultiDelivery(new DeliveryAddress());
    const second = new MultiDelivery(new DeliveryAddress());
    // The default map is created on each constructor call, so filling one leaves the other empty.
    first.quantities.set(0, 1);
    expect(second.quantities.size).toBe(0);
  });
});
