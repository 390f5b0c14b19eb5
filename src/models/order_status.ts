import { raw } from '@/models/record_fields';
import { field, optDate, optInt, optStr, recordClass } from '@/models/record_table';

const OrderStatusRecord = recordClass('el estado del pedido', {
  id: optInt('id'),
  /** The status text ("pending", "enroute" …). */
  name: optStr('name'),
  /** The backend's reason, held as sent (a text, an object or nothing). */
  reason: raw('reason'),
  /** True for an entry of the history, false for a step still to come; what the backend sends has happened. */
  passed: field('passed', () => true),
  modelType: optStr('model_type'),
  modelId: optInt('model_id'),
  createdAt: optDate('created_at'),
  updatedAt: optDate('updated_at'),
});

/** One entry of an order's status history. */
export class OrderStatus extends OrderStatusRecord {
  /** A step of the timeline that has not happened yet. */
  static upcoming(name: string): OrderStatus {
    return new OrderStatus({
      id: null,
      name,
      reason: null,
      passed: false,
      modelType: null,
      modelId: null,
      createdAt: null,
      updatedAt: null,
    });
  }

  static fromJson(json: unknown): OrderStatus {
    return new OrderStatus(OrderStatusRecord.readFields(json));
  }
}
