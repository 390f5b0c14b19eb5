import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type OrderStatusFields = {
  id: number | null;
  /** The status text ("pending", "enroute" …). */
  name: string | null;
  /** The backend's reason, held as sent (a text, an object or nothing). */
  reason: unknown;
  modelType: string | null;
  modelId: number | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  /** True for an entry of the history, false for a step still to come. */
  passed: boolean;
};

/** One entry of an order's status history. */
export class OrderStatus extends plainRecord<OrderStatusFields>() {
  /** A step of the timeline that has not happened yet. */
  static upcoming(name: string): OrderStatus {
    return new OrderStatus({
      id: null,
      name,
      reason: null,
      modelType: null,
      modelId: null,
      createdAt: null,
      updatedAt: null,
      passed: false,
    });
  }

  static fromJson(json: unknown): OrderStatus {
    const reader = new JsonReader(json, 'el estado del pedido');
    return new OrderStatus({
      id: reader.optInt('id'),
      name: reader.optStr('name'),
      reason: reader.raw('reason'),
      modelType: reader.optStr('model_type'),
      modelId: reader.optInt('model_id'),
      createdAt: reader.optDate('created_at'),
      updatedAt: reader.optDate('updated_at'),
      // whatever the object says: what the backend sends has happened
      passed: true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      reason: this.reason,
      passed: this.passed,
      model_type: this.modelType,
      model_id: this.modelId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }
}
