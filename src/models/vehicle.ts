import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type VehicleFields = {
  readonly id: number;
  /** Registration number. */
  readonly regNo: string;
  readonly color: string;
  readonly makeName: string;
  readonly modelName: string;
};

/** The vehicle of an order's driver, as the customer sees it. */
export class Vehicle extends plainRecord<VehicleFields>() {
  static fromJson(json: unknown): Vehicle {
    const reader = new JsonReader(json, 'el vehículo');
    const names = reader.record('car_model', (item) => {
      const model = new JsonReader(item, 'el modelo del vehículo');
      return {
        makeName: model.record('car_make', (make) => new JsonReader(make, 'la marca').optStr('name', '')),
        modelName: model.optStr('name', ''),
      };
    });
    return new Vehicle({
      id: reader.int('id'),
      regNo: reader.str('reg_no'),
      color: reader.str('color'),
      ...names,
    });
  }

  /** Colour, make and model, as one line. */
  get vehicleInfo(): string {
    return `${this.color} ${this.makeName} ${this.modelName}`;
  }
}
