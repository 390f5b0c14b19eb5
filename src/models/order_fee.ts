/*
 * Declares an order's fee line as one field table that drives both reading from JSON and writing
 * back.
 */
import { optInt, optNum, optStr, recordClass } from '@/models/record_table';

const OrderFeeRecord = recordClass('el cargo del pedido', {
  id: optInt('id'),
  name: optStr('name', ''),
  amount: optNum('amount', 0),
});

/** One fee line of an order. */
export class OrderFee extends OrderFeeRecord {
  static fromJson(json: unknown): OrderFee {
    return new OrderFee(OrderFeeRecord.readFields(json));
  }
}
