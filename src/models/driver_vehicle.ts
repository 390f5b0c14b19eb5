import { JsonReader } from '@/models/json_reader';

/** A vehicle of the logged-in driver; the session keeps the active one. */
export class DriverVehicle {
  constructor(
    readonly id: number,
    readonly regNo: string,
    readonly color: string,
    readonly makeName: string,
    readonly modelName: string,
    readonly typeName: string,
    readonly photo: string,
    /** The vehicle the driver works with now. */
    readonly isActive: boolean,
    /** Approved by the backend. */
    readonly verified: boolean,
  ) {}

  /** Never fails: the backend's vehicle replies vary in shape, so every value has a default. */
  static fromJson(json: unknown): DriverVehicle {
    const r = new JsonReader(json, 'DriverVehicle');
    const model = new JsonReader(r.lenientObj('car_model'), 'DriverVehicle');
    const make = new JsonReader(model.lenientObj('car_make'), 'DriverVehicle');
    const type = new JsonReader(r.lenientObj('vehicle_type'), 'DriverVehicle');
    return new DriverVehicle(
      r.lenientWhole('id', 0),
      r.optTextForm('reg_no', ''),
      r.optTextForm('color', ''),
      make.optTextForm('name', ''),
      model.optTextForm('name', ''),
      type.optTextForm('name', ''),
      r.optTextForm('photo') ?? type.optTextForm('photo', ''),
      r.flagTrueOr1('is_active'),
      r.flagTrueOr1('verified'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reg_no: this.regNo,
      color: this.color,
      photo: this.photo,
      is_active: this.isActive,
      verified: this.verified,
      car_model: { name: this.modelName, car_make: { name: this.makeName } },
      vehicle_type: { name: this.typeName },
    };
  }
}
