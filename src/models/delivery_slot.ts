import { JsonReader } from '@/models/json_reader';
import type { DateTime } from '@/utils/date_time';

/** The times a vendor offers for one delivery date. */
export class DeliverySlot {
  constructor(
    readonly date: DateTime,
    readonly times: string[],
  ) {}

  static fromJson(json: unknown): DeliverySlot {
    const r = new JsonReader(json, 'DeliverySlot');
    return new DeliverySlot(r.date('date'), r.strList('times'));
  }

  toJson(): Record<string, unknown> {
    return { date: this.date.toIso8601String(), times: [...this.times] };
  }
}
