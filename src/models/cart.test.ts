/*
 * Checks the cart line in its three forms: read from storage, written back to storage, and sent to
 * the backend. Reading is forgiving for some keys and strict for others, and the first group of
 * cases fixes where that border runs. The second group covers the sentence of option names and the
 * two written forms, which carry the same eight keys in a different order.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/cart';
import { RecordReadError } from '@/models/json_reader';
import { Option } from '@/models/option';
import { Product } from '@/models/product';
import { productJson } from '@/testing/catalog_json';

const option = (id: number, name: string, price: number) =>
  Option.fromJson({ id, name, price, option_group_id: 1, photo: 'o.svg' });
/**
 * The product is the one key a stored line can't do without; everything else falls back to a
 * default or null.
 */
const stored = (extra: Record<string, unknown> = {}) => ({ product: productJson(), ...extra });

describe('reading a stored cart line', () => {
  // Absent and null lead to the same defaults, quantity 1 and price 0. A price may be numeric
  // text, "4.50" giving 4.5, but a quantity may not, as the failing cases below show.
  it.each([
    [{}, 1, 0],
    [{ selected_qty: 3, price: '4.50' }, 3, 4.5],
    [{ selected_qty: null, price: null }, 1, 0],
  ])('%j reads quantity %j and price %j', (extra, quantity, price) => {
    const line = Cart.fromJson(stored(extra));
    expect([line.selectedQty, line.price]).toEqual([quantity, price]);
  });

  it('reads the options price and product price leniently', () => {
    // The word "free" becomes 0 for the options price, whereas the same word in `price` makes the
    // whole line fail.
    const line = Cart.fromJson(stored({ options_price: 'free', product_price: '9.5' }));
    expect([line.optionsPrice, line.productPrice]).toEqual([0, 9.5]);
    expect([line.options, line.optionsIds]).toEqual([null, null]);
  });

  it.each([
    ['a quantity sent as the text 2', { selected_qty: '2' }],
    ['a price of free', { price: 'free' }],
    ['no product', { product: undefined }],
    ['an option id that is a text', { options_ids: [1, '2'] }],
    ['an option without a photo', { options: [{ id: 1, name: 'Grande', option_group_id: 1 }] }],
  ])('fails with %s', (_case, change) => {
    expect(() => Cart.fromJson(stored(change))).toThrow(RecordReadError);
  });
});

describe('a cart line', () => {
  it.each([
    [['Large', 'Extra cheese'], 'Large, Extra cheese'],
    [[], ''],
  ])('with options %j says %j', (names, sentence) => {
    const line = new Cart({ options: names.map((name, index) => option(index, name, 1)) });
    expect(line.optionsSentence).toBe(sentence);
  });

  // A cart built without arguments has null options, not an empty list, and the sentence must cope
  // with both.
  it('with no options list says nothing', () => {
    expect(new Cart().optionsSentence).toBe('');
  });

  it('reads back what it stores, nulls turned into their defaults', () => {
    const product = Product.fromJson(productJson());
    const line = new Cart({
      price: 11.25,
      product,
      selectedQty: 2,
      options: [option(7, 'Grande', 1.75)],
      optionsIds: [7],
    });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'selected_qty',
      'price',
      'options_price',
      'product_price',
      'product',
      'options',
      'options_ids',
      'options_flatten',
    ]);
    expect(json.options_flatten).toBe('Grande');
    const back = Cart.fromJson(JSON.parse(JSON.stringify(json)));
    // The last two prices were never set on the line, so they are null there, are stored as null
    // and come back as 0. That is why the fields are compared one by one and not the whole line.
    expect([back.selectedQty, back.price, back.optionsIds, back.optionsPrice, back.productPrice]).toEqual([
      2,
      11.25,
      [7],
      0,
      0,
    ]);
    expect(back.options).toEqual(line.options);
    // Every `Product` gets a random `heroTag` when it is built, so two readings of the same
    // product are never equal as a whole; the id is compared instead.
    expect(back.product?.id).toBe(product.id);
    expect(Cart.fromJson({ ...json, selected_qty: null }).selectedQty).toBe(1);
  });

  it('sends the short form of its product to the backend', () => {
    // No options are given, yet all eight keys must still appear, with null for `options` and
    // `options_ids`.
    const line = new Cart({ price: 9.5, product: Product.fromJson(productJson()), selectedQty: 1 });
    const json = line.toCheckout();
    expect(Object.keys(json)).toEqual([
      'selected_qty',
      'price',
      'product',
      'options',
      'options_ids',
      'options_flatten',
      'options_price',
      'product_price',
    ]);
    // A second reading can be compared here because the short form leaves out the random
    // `heroTag`.
    expect(json.product).toEqual(Product.fromJson(productJson()).toCheckout());
  });
});
