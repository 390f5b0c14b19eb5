import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type OrderFeeFields = {
  id: number | null;
  name: string;
  amount: number;
};

/** One fee line of an order. */
export class OrderFee extends plainRecord<OrderFeeFields>() {
  static fromJson(json: unknown): OrderFee {
    const reader = new JsonReader(json, 'el cargo del pedido');
    return new OrderFee({
      id: reader.optInt('id'),
      name: reader.optStr('name', ''),
      amount: reader.optNum('amount', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, amount: this.amount };
  }
}
