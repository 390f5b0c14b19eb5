import { Option } from '@/models/option';
import { Product } from '@/models/product';
import { optList, record } from '@/models/record_fields';
import { type FieldsOf, field, lenientNum, optInt, optNum, orNull, recordClass } from '@/models/record_table';

const table = {
  selectedQty: orNull(optInt('selected_qty', 1)),
  /** The price of one item with its options. */
  price: orNull(optNum('price', 0)),
  /** Only stored lines carry the two prices below. */
  optionsPrice: orNull(lenientNum('options_price', 0)),
  productPrice: orNull(lenientNum('product_price', 0)),
  product: orNull(record('product', (item) => Product.fromJson(item))),
  /** The chosen options. */
  options: optList('options', (item) => Option.fromJson(item)),
  optionsIds: field('options_ids', (r, key): number[] | null =>
    r.has(key)
      ? r.valueList(key, (item): number => {
          if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
          return r.fail(key, 'debe ser una lista de números enteros');
        })
      : null,
  ),
};
export type CartFields = FieldsOf<typeof table>;

const blank: CartFields = {
  selectedQty: null,
  price: null,
  optionsPrice: null,
  productPrice: null,
  product: null,
  options: null,
  optionsIds: null,
};
const CartRecord = recordClass('la línea del carrito', table, { blank });

/** One line of the shopping cart, stored on the device and sent with summaries and orders. */
export class Cart extends CartRecord {
  static fromJson(json: unknown): Cart {
    return new Cart(CartRecord.readFields(json));
  }

  /** The chosen options' names, as one line. */
  get optionsSentence(): string {
    return (this.options ?? []).map((option) => option.name).join(', ');
  }

  /** The stored line, with the options' names as one line. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), options_flatten: this.optionsSentence };
  }

  /** The line as summaries and orders send it. */
  toCheckout(): Record<string, unknown> {
    return {
      selected_qty: this.selectedQty,
      price: this.price,
      product: this.product?.toCheckout() ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      options_ids: this.optionsIds,
      options_flatten: this.optionsSentence,
      options_price: this.optionsPrice,
      product_price: this.productPrice,
    };
  }
}
