import { JsonReader } from '@/models/json_reader';
import { field, int, recordClass, str } from '@/models/record_table';

const recordName = 'el día de atención';

/** The times sit in a "pivot" object when the backend sends one; there a missing time is "". */
const time = (key: string) =>
  field(key, (r) => {
    const pivot = r.optObj('pivot');
    if (pivot === null) return r.str(key);
    return r.nested('pivot', () => new JsonReader(pivot, recordName).optStr(key, ''));
  });

const VendorDayRecord = recordClass(recordName, {
  id: int('id'),
  name: str('name'),
  /** "HH:mm:ss". */
  open: time('open'),
  close: time('close'),
});

/** One opening day of a vendor; screens show its times through `formatTimeOfDay`. */
export class VendorDay extends VendorDayRecord {
  static fromJson(json: unknown): VendorDay {
    return new VendorDay(VendorDayRecord.readFields(json));
  }
}
