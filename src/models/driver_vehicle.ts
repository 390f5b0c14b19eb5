import { JsonReader } from '@/models/json_reader';
import { readLenientObj } from '@/models/record_fields';
import { field, flagTrueOr1, lenientWhole, optTextForm, recordClass } from '@/models/record_table';

const recordName = 'el vehículo del conductor';
/** A text of an object nested under the reply; the replies vary in shape, so it never fails. */
const nestedText = (path: string[], key: string) =>
  field(path[0], (r) => {
    let reader = r;
    for (const step of path) reader = new JsonReader(readLenientObj(reader, step), recordName);
    return reader.optTextForm(key, '');
  });

const DriverVehicleRecord = recordClass(recordName, {
  id: lenientWhole('id', 0),
  regNo: optTextForm('reg_no', ''),
  color: optTextForm('color', ''),
  photo: field('photo', (r) => r.optTextForm('photo') ?? nestedText(['vehicle_type'], 'photo').read(r)),
  /** The vehicle the driver works with now. */
  isActive: flagTrueOr1('is_active'),
  /** Approved by the backend. */
  verified: flagTrueOr1('verified'),
  modelName: nestedText(['car_model'], 'name').writtenAs((name) => ({ name })),
  makeName: nestedText(['car_model', 'car_make'], 'name').notSent(),
  typeName: nestedText(['vehicle_type'], 'name').writtenAs((name) => ({ name })),
});

/** A vehicle of the logged-in driver; the session keeps the active one. Never fails. */
export class DriverVehicle extends DriverVehicleRecord {
  static fromJson(json: unknown): DriverVehicle {
    return new DriverVehicle(DriverVehicleRecord.readFields(json));
  }

  /** The make is written inside the model, as the backend nests it. */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    return { ...json, car_model: { name: this.modelName, car_make: { name: this.makeName } } };
  }
}
