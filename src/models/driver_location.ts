import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type DriverLocationFields = {
  /** Not-a-number when the backend's value was unusable. */
  readonly lat: number;
  readonly lng: number;
  readonly rotation: number;
};

/** A live driver position, checked before the tracking map moves its marker. */
export class DriverLocation extends plainRecord<DriverLocationFields>() {
  static fromJson(json: unknown): DriverLocation {
    const reader = new JsonReader(json, 'la ubicación del conductor');
    return new DriverLocation({
      lat: reader.lenientNum('lat', Number.NaN),
      lng: reader.lenientNum('lng', Number.NaN),
      rotation: reader.lenientNum('rotation', 0),
    });
  }

  /** A position the map can show; not-a-number fails both comparisons. */
  get isValid(): boolean {
    return Math.abs(this.lat) <= 90 && Math.abs(this.lng) <= 180;
  }
}
