import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type TaxiOrderLocationHistoryFields = {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly name: string;
};

/** A place of an earlier taxi trip, offered again as pickup or drop-off. */
export class TaxiOrderLocationHistory extends plainRecord<TaxiOrderLocationHistoryFields>() {
  static fromJson(json: unknown): TaxiOrderLocationHistory {
    const reader = new JsonReader(json, 'el lugar de viajes anteriores');
    return new TaxiOrderLocationHistory({
      latitude: reader.double('latitude'),
      longitude: reader.double('longitude'),
      address: reader.str('address'),
      name: reader.str('name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address, name: this.name };
  }
}
