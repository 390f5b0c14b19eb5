import { Product } from '@/models/product';
import { dateOrNow, num, optRecord, optWholeFromText, wholeFromText } from '@/models/record_fields';
import { int, lenientNum, optBool, optStr, recordClass, str } from '@/models/record_table';

const OrderProductRecord = recordClass('la línea del pedido', {
  id: int('id'),
  /** The customer has reviewed the product; set when a review is posted. */
  reviewed: optBool('reviewed', false),
  /** Units ordered. */
  quantity: optWholeFromText('quantity', 1),
  /** The line's price. */
  price: num('price'),
  /** The chosen options, as one text. */
  options: optStr('options'),
  /** Unit price of the product. */
  productPrice: lenientNum('product_price'),
  /** Price of the chosen options. */
  optionsPrice: lenientNum('options_price'),
  orderId: wholeFromText('order_id'),
  productId: wholeFromText('product_id'),
  createdAt: dateOrNow('created_at'),
  updatedAt: dateOrNow('updated_at'),
  formattedDate: str('formatted_date'),
  product: optRecord('product', (item) => Product.fromJson(item)),
});

/** A product line of a commerce order. */
export class OrderProduct extends OrderProductRecord {
  static fromJson(json: unknown): OrderProduct {
    return new OrderProduct(OrderProductRecord.readFields(json));
  }
}
