import { JsonReader } from '@/models/json_reader';
import { Option } from '@/models/option';
import { Product } from '@/models/product';

export type CartFields = {
  selectedQty: number | null;
  /** The price of one item with its options. */
  price: number | null;
  product: Product | null;
  /** The chosen options. */
  options: Option[] | null;
  optionsIds: number[] | null;
  /** Only stored lines carry the two prices below. */
  optionsPrice: number | null;
  productPrice: number | null;
};

/** One line of the shopping cart, stored on the device and sent with summaries and orders. */
export class Cart {
  selectedQty: number | null;
  price: number | null;
  product: Product | null;
  options: Option[] | null;
  optionsIds: number[] | null;
  optionsPrice: number | null;
  productPrice: number | null;

  constructor(fields: Partial<CartFields> = {}) {
    this.selectedQty = fields.selectedQty ?? null;
    this.price = fields.price ?? null;
    this.product = fields.product ?? null;
    this.options = fields.options ?? null;
    this.optionsIds = fields.optionsIds ?? null;
    this.optionsPrice = fields.optionsPrice ?? null;
    this.productPrice = fields.productPrice ?? null;
  }

  static fromJson(json: unknown): Cart {
    const reader = new JsonReader(json, 'la línea del carrito');
    return new Cart({
      selectedQty: reader.optInt('selected_qty', 1),
      price: reader.optNum('price', 0),
      optionsPrice: reader.lenientNum('options_price', 0),
      productPrice: reader.lenientNum('product_price', 0),
      product: reader.record('product', (item) => Product.fromJson(item)),
      options: reader.optList('options', (item) => Option.fromJson(item)),
      optionsIds: reader.has('options_ids')
        ? reader.valueList('options_ids', (item): number => {
            if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
            return reader.fail('options_ids', 'debe ser una lista de números enteros');
          })
        : null,
    });
  }

  /** The chosen options' names, as one line. */
  get optionsSentence(): string {
    return (this.options ?? []).map((option) => option.name).join(', ');
  }

  /** The stored line. */
  toJson(): Record<string, unknown> {
    return {
      selected_qty: this.selectedQty,
      price: this.price,
      options_price: this.optionsPrice,
      product_price: this.productPrice,
      product: this.product?.toJson() ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      options_ids: this.optionsIds,
      options_flatten: this.optionsSentence,
    };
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
