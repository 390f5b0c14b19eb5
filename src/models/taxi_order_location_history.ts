import { double } from '@/models/record_fields';
import { recordClass, str } from '@/models/record_table';

const TaxiOrderLocationHistoryRecord = recordClass('el lugar de viajes anteriores', {
  latitude: double('latitude'),
  longitude: double('longitude'),
  address: str('address'),
  name: str('name'),
});

/** A place of an earlier taxi trip, offered again as pickup or drop-off. */
export class TaxiOrderLocationHistory extends TaxiOrderLocationHistoryRecord {
  static fromJson(json: unknown): TaxiOrderLocationHistory {
    return new TaxiOrderLocationHistory(TaxiOrderLocationHistoryRecord.readFields(json));
  }
}
