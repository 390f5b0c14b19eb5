import { JsonReader } from '@/models/json_reader';
import { readRecord } from '@/models/record_fields';
import { field, int, recordClass, str } from '@/models/record_table';

/** The car model object, required, and a text of it (or of its make). */
const modelText = (read: (model: JsonReader) => string) =>
  field('car_model', (r, key) =>
    readRecord(r, key, (item) => read(new JsonReader(item, 'el modelo del vehículo'))),
  );

const VehicleRecord = recordClass('el vehículo', {
  id: int('id'),
  /** Registration number. */
  regNo: str('reg_no'),
  color: str('color'),
  makeName: modelText((model) =>
    readRecord(model, 'car_make', (make) => new JsonReader(make, 'la marca').optStr('name', '')),
  ).notSent(),
  modelName: modelText((model) => model.optStr('name', '')).notSent(),
});

/** The vehicle of an order's driver, as the customer sees it. */
export class Vehicle extends VehicleRecord {
  static fromJson(json: unknown): Vehicle {
    return new Vehicle(VehicleRecord.readFields(json));
  }

  /** Colour, make and model, as one line. */
  get vehicleInfo(): string {
    return `${this.color} ${this.makeName} ${this.modelName}`;
  }
}
