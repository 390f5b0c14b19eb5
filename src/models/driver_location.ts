import { lenientNum, recordClass } from '@/models/record_table';

const DriverLocationRecord = recordClass('la ubicación del conductor', {
  /** Not-a-number when the backend's value was unusable. */
  lat: lenientNum('lat', Number.NaN),
  lng: lenientNum('lng', Number.NaN),
  rotation: lenientNum('rotation', 0),
});

/** A live driver position, checked before the tracking map moves its marker. */
export class DriverLocation extends DriverLocationRecord {
  static fromJson(json: unknown): DriverLocation {
    return new DriverLocation(DriverLocationRecord.readFields(json));
  }

  /** A position the map can show; not-a-number fails both comparisons. */
  get isValid(): boolean {
    return Math.abs(this.lat) <= 90 && Math.abs(this.lng) <= 180;
  }
}
