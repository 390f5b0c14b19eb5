import { date, strList } from '@/models/record_fields';
import { recordClass } from '@/models/record_table';

const DeliverySlotRecord = recordClass('el horario de entrega', {
  date: date('date'),
  times: strList('times').writtenAs((times) => [...times]),
});

/** The times a vendor offers for one delivery date. */
export class DeliverySlot extends DeliverySlotRecord {
  static fromJson(json: unknown): DeliverySlot {
    return new DeliverySlot(DeliverySlotRecord.readFields(json));
  }
}
