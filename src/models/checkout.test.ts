/*
 * Checks the checkout record through its whole round: reading a backend summary, applying a fresh
 * one to a live checkout, and writing the result back. Reading covers defaults, lenient and strict
 * values, and nested records. Applying changes the existing object, so the tests look at which
 * fields are replaced and which survive. Writing adds the split of cart lines over several
 * addresses, which is held outside the field table and therefore does not come back on reading.
 * The photo has tests of its own because one JSON key serves two separate fields.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { DeliveryAddress } from '@/models/delivery_address';
import { Fee } from '@/models/fee';
import { RecordReadError } from '@/models/json_reader';
import { MultiDelivery } from '@/models/multi_delivery';
import { Product } from '@/models/product';
import { productJson } from '@/testing/catalog_json';
import { couponJson, paymentMethodJson } from '@/testing/order_json';

const fee = (value: number) => Fee.fromJson({ id: 1, name: 'Servicio', value, percentage: 0 });

describe('reading an order summary', () => {
  // Reading has its own defaults, apart from the `blank` values of the record: a missing
  // "is_pickup" reads as false, while `blank` holds null. Missing "products" gives null cart
  // items, but missing "fees" gives an empty list.
  it('reads an empty summary as all zeros and empty choices', () => {
    const checkout = CheckOut.fromJson({});
    expect({
      amounts: [
        checkout.subTotal,
        checkout.discount,
        checkout.deliveryDiscount,
        checkout.deliveryFee,
        checkout.tax,
        checkout.total,
        checkout.totalWithTip,
        checkout.totalFee,
      ],
      taxRate: checkout.tax_rate,
      flags: [checkout.isPickup, checkout.isScheduled],
      texts: [checkout.deliverySlotDate, checkout.deliverySlotTime, checkout.pickupDate, checkout.pickupTime],
      cartItems: checkout.cartItems,
      fees: checkout.fees,
      rest: [
        checkout.coupon,
        checkout.token,
        checkout.deliveryFeeToken,
        checkout.photo,
        checkout.photoReference,
      ],
      multi: [checkout.useMultiDelivery, checkout.deliveries],
    }).toEqual({
      amounts: [0, 0, 0, 0, 0, 0, 0, 0],
      taxRate: null,
      flags: [false, false],
      texts: ['', '', '', ''],
      cartItems: null,
      fees: [],
      rest: [null, null, null, null, null],
      multi: [false, []],
    });
  });

  it('reads amounts as numbers or numeric texts alike', () => {
    expect(CheckOut.fromJson({ sub_total: '12.50' }).subTotal).toBe(12.5);
    expect(CheckOut.fromJson({ sub_total: 12.5 }).subTotal).toBe(12.5);
    // The tax rate is the lenient amount: unreadable text becomes null, whereas the same kind of
    // text in "sub_total" fails the whole summary.
    expect(CheckOut.fromJson({ tax_rate: 'abc' }).tax_rate).toBeNull();
    expect(CheckOut.fromJson({ tax_rate: '12' }).tax_rate).toBe(12);
  });

  // Flags take real booleans only, with no 0/1 or text forms. The last case shows that an error in
  // one nested cart line stops the reading of the whole summary.
  it.each([
    ['a sub-total of n/a', { sub_total: 'n/a' }],
    ['"is_pickup" as 1', { is_pickup: 1 }],
    ['"is_scheduled" as "1"', { is_scheduled: '1' }],
    ['a line without product', { products: [{ price: 2 }] }],
  ])('fails with %s', (_case, change) => {
    expect(() => CheckOut.fromJson(change)).toThrow(RecordReadError);
  });

  it('reads its nested records', () => {
    const checkout = CheckOut.fromJson({
      is_pickup: null,
      delivery_address: { id: 3, address: 'Av. 6 de Diciembre' },
      payment_method: paymentMethodJson(),
      products: [{ product: productJson(), selected_qty: 2, price: 9.5 }],
      coupon: couponJson(),
      fees: [{ id: 1, name: 'Servicio', value: 0.5 }],
      token: 'tok-1',
    });
    // An explicit null flag reads as false, just like a missing one.
    expect(checkout.isPickup).toBe(false);
    expect(checkout.deliveryAddress?.id).toBe(3);
    expect(checkout.paymentMethod?.slug).toBe('cash');
    expect(checkout.cartItems?.map((line) => line.selectedQty)).toEqual([2]);
    expect(checkout.coupon?.code).toBe('BIENVENIDA');
    expect(checkout.fees.map((item) => item.value)).toEqual([0.5]);
  });
});

describe('the photo of a checkout', () => {
  it('keeps a path sent in a reply as inert text, never as a picked file', () => {
    const checkout = CheckOut.fromJson({ photo: '/data/user/0/app/files/comprobante.jpg' });
    // The reader of `photo` returns null whatever the reply holds; the text under the same key
    // lands in `photoReference`.
    expect(checkout.photo).toBeNull();
    expect(checkout.photoReference).toBe('/data/user/0/app/files/comprobante.jpg');
    // `photo` is marked as not sent, so the "photo" key is written from `photoReference` alone.
    expect(checkout.toJson().photo).toBe('/data/user/0/app/files/comprobante.jpg');
  });

  it('holds a file the user picked, which stays on the device', () => {
    const picked = new Blob(['jpeg'], { type: 'image/jpeg' });
    const checkout = new CheckOut({ photo: picked });
    expect(checkout.photo).toBe(picked);
    // The key is still written, but from `photoReference`, which is null here; the Blob never
    // enters the JSON.
    expect(checkout.toJson().photo).toBeNull();
  });

  it('fails on a photo that is no text', () => {
    // The failure comes from `photoReference`, which accepts text or nothing. The reader of
    // `photo` ignores its input and could not fail.
    expect(() => CheckOut.fromJson({ photo: { path: '/etc/passwd' } })).toThrow(RecordReadError);
  });
});

describe('applying a new summary', () => {
  it('replaces the amounts in place and keeps what the summary lacks', () => {
    const line = new Cart({ price: 9.5, selectedQty: 1, product: Product.fromJson(productJson()) });
    const checkout = new CheckOut({
      tax_rate: 12,
      token: 'old',
      deliveryDiscount: 1.5,
      totalFee: 0.5,
      deliveryFeeToken: 'fee-token',
      cartItems: [line],
      isPickup: true,
    });
    const shown = checkout;
    // Leaves out the tax rate, the token, the total fee and the delivery fee token, so each of
    // them shows below whether a value missing from the summary disturbs the checkout.
    const summary = CheckOut.fromJson({
      sub_total: 20,
      discount: 2,
      delivery_fee: 3,
      tax: 2.16,
      total: 23.16,
      total_with_tip: 24.16,
      delivery_discount: 2,
    });
    const fees = [fee(0.75)];
    // The spread hands over every field of the summary, but `copyWith` picks out only the ten of
    // `CheckOutQuote`. `fees` must come after the spread, or the summary's own empty list would
    // win.
    const result = checkout.copyWith({ ...summary, fees });
    // Despite its name, `copyWith` returns no copy; the receiver itself changes, so a caller must
    // not use the result.
    expect(result).toBeUndefined();
    expect(shown).toBe(checkout);
    expect([
      checkout.subTotal,
      checkout.discount,
      checkout.deliveryFee,
      checkout.tax,
      checkout.total,
      checkout.totalWithTip,
    ]).toEqual([20, 2, 3, 2.16, 23.16, 24.16]);
    // The list is taken over by reference, so later changes to the passed array would show in the
    // checkout.
    expect(checkout.fees).toBe(fees);
    // Both are null in the summary, and null means "keep" for these two fields.
    expect([checkout.tax_rate, checkout.token]).toEqual([12, 'old']);
    // The delivery discount goes from 1.5 to 2 because it is part of the quote. The summary's
    // total fee reads as 0, yet 0.5 stays, since `copyWith` does not touch that field.
    expect([checkout.deliveryDiscount, checkout.totalFee, checkout.deliveryFeeToken]).toEqual([
      2,
      0.5,
      'fee-token',
    ]);
    // The summary carries null cart items and a false pickup flag; neither may overwrite what the
    // customer has chosen.
    expect([checkout.cartItems?.[0], checkout.isPickup]).toEqual([line, true]);
  });

  it('takes a new tax rate and token when the summary has them', () => {
    const checkout = new CheckOut({ tax_rate: 12, token: 'old' });
    checkout.copyWith({ ...CheckOut.fromJson({ tax_rate: 15, token: 'new' }) });
    expect([checkout.tax_rate, checkout.token]).toEqual([15, 'new']);
  });
});

describe('writing a checkout', () => {
  it('writes the multi-address distribution, which does not read back, nor does the delivery discount', () => {
    const lines = [
      new Cart({ price: 9.5, selectedQty: 3, product: Product.fromJson(productJson({ id: 100 })) }),
      new Cart({ price: 4, selectedQty: 1, product: Product.fromJson(productJson({ id: 101 })) }),
    ];
    const home = new DeliveryAddress({ id: 1 });
    const office = new DeliveryAddress({ id: 2 });
    const checkout = new CheckOut({
      cartItems: lines,
      deliveryAddress: home,
      deliveryDiscount: 2,
      subTotal: 32.5,
    });
    checkout.useMultiDelivery = true;
    checkout.deliveries = [
      new MultiDelivery(home, {
        quantities: new Map([
          [0, 2],
          [1, 1],
        ]),
      }),
      new MultiDelivery(office, { quantities: new Map([[0, 1]]) }),
    ];
    const json = checkout.toJson();
    // Key order follows the field table, with the two distribution keys appended by the override
    // of `toJson`. "delivery_discount" is absent because its field is marked as not sent.
    expect(Object.keys(json)).toEqual([
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'tax_rate',
      'total',
      'total_with_tip',
      'is_pickup',
      'is_scheduled',
      'pickup_date',
      'pickup_time',
      'delivery_address',
      'payment_method',
      'products',
      'delivery_slot_date',
      'delivery_slot_time',
      'photo',
      'coupon',
      'token',
      'delivery_fee_token',
      'fees',
      'total_fee',
      'use_multi_delivery',
      'deliveries',
    ]);
    expect(json.use_multi_delivery).toBe(true);
    // The indexes are resolved against the cart lines while writing: index 0 becomes product 100
    // in both deliveries. Other keys of the payload are left open by `objectContaining`.
    expect(json.deliveries).toEqual([
      expect.objectContaining({
        delivery_address_id: 1,
        items: [
          { line_index: 0, product_id: 100, quantity: 2 },
          { line_index: 1, product_id: 101, quantity: 1 },
        ],
      }),
      expect.objectContaining({
        delivery_address_id: 2,
        items: [{ line_index: 0, product_id: 100, quantity: 1 }],
      }),
    ]);
    const back = CheckOut.fromJson(JSON.parse(JSON.stringify(json)));
    // The distribution falls back to the initial values of the class fields, and the discount of 2
    // reads as 0 because it was never written.
    expect([back.useMultiDelivery, back.deliveries, back.deliveryDiscount]).toEqual([false, [], 0]);
    expect([back.subTotal, back.deliveryAddress?.id, back.cartItems?.length]).toEqual([32.5, 1, 2]);
  });

  it('writes an empty distribution over no lines when the checkout has none', () => {
    const checkout = new CheckOut();
    checkout.deliveries = [
      new MultiDelivery(new DeliveryAddress({ id: 1 }), { quantities: new Map([[0, 1]]) }),
    ];
    // Without cart items `toJson` passes an empty list of lines, so index 0 matches nothing and
    // its entry is left out instead of failing.
    expect(checkout.toJson().deliveries).toEqual([expect.objectContaining({ items: [] })]);
  });
});
