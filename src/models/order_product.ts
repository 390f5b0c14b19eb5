import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { Product } from '@/models/product';
import { DateTime } from '@/utils/date_time';

type OrderProductFields = {
  readonly id: number;
  /** Units ordered. */
  readonly quantity: number;
  /** The line's price. */
  readonly price: number;
  /** The chosen options, as one text. */
  readonly options: string | null;
  /** Unit price of the product. */
  readonly productPrice: number | null;
  /** Price of the chosen options. */
  readonly optionsPrice: number | null;
  readonly orderId: number;
  readonly productId: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  readonly product: Product | null;
  /** The customer has reviewed the product; set when a review is posted. */
  reviewed: boolean;
};

/** A product line of a commerce order. */
export class OrderProduct extends plainRecord<OrderProductFields>() {
  static fromJson(json: unknown): OrderProduct {
    const reader = new JsonReader(json, 'la línea del pedido');
    return new OrderProduct({
      id: reader.int('id'),
      reviewed: reader.optBool('reviewed', false),
      quantity: reader.optWholeFromText('quantity', 1),
      price: reader.num('price'),
      options: reader.optStr('options'),
      productPrice: reader.lenientNum('product_price'),
      optionsPrice: reader.lenientNum('options_price'),
      orderId: reader.wholeFromText('order_id'),
      productId: reader.wholeFromText('product_id'),
      createdAt: reader.optDate('created_at') ?? DateTime.now(),
      updatedAt: reader.optDate('updated_at') ?? DateTime.now(),
      formattedDate: reader.str('formatted_date'),
      product: reader.optRecord('product', (item) => Product.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reviewed: this.reviewed,
      quantity: this.quantity,
      price: this.price,
      options: this.options,
      product_price: this.productPrice,
      options_price: this.optionsPrice,
      order_id: this.orderId,
      product_id: this.productId,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      product: this.product?.toJson() ?? null,
    };
  }
}
