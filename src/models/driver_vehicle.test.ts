/*
 * Checks how a driver's vehicle is flattened from nested JSON and nested again on writing. The
 * shared `json` reply is read, varied by spreading, and finally written and read back to the same
 * vehicle.
 */
import { describe, expect, it } from 'vitest';
import { DriverVehicle } from '@/models/driver_vehicle';

describe('DriverVehicle', () => {
  const json = {
    id: '14',
    reg_no: 'PBA-1234',
    color: 'Blanco',
    car_model: { name: 'Sail', car_make: { name: 'Chevrolet' } },
    vehicle_type: { name: 'Económico', photo: 'tipo.png' },
    is_active: '1',
    verified: 1,
  };

  it('reads a vehicle reply, taking the type photo when it has none', () => {
    expect(DriverVehicle.fromJson(json)).toEqual(
      new DriverVehicle({
        id: 14,
        regNo: 'PBA-1234',
        color: 'Blanco',
        makeName: 'Chevrolet',
        modelName: 'Sail',
        typeName: 'Económico',
        photo: 'tipo.png',
        isActive: true,
        verified: true,
      }),
    );
    // The vehicle's own photo takes precedence over the type's.
    expect(DriverVehicle.fromJson({ ...json, photo: 'auto.png' }).photo).toBe('auto.png');
  });

  // A text or list where an object belongs is treated as having no keys, so the nested names
  // become empty texts.
  it('never fails on missing or oddly typed values', () => {
    expect(
      DriverVehicle.fromJson({ id: 'catorce', car_model: 'Sail', vehicle_type: [1], is_active: 'true' }),
    ).toEqual(
      new DriverVehicle({
        id: 0,
        regNo: '',
        color: '',
        makeName: '',
        modelName: '',
        typeName: '',
        photo: '',
        isActive: false,
        verified: false,
      }),
    );
  });

  it('reads a model without a make', () => {
    const vehicle = DriverVehicle.fromJson({ car_model: { name: 'Sail' }, reg_no: 123 });
    expect([vehicle.makeName, vehicle.modelName, vehicle.regNo]).toEqual(['', 'Sail', '123']);
  });

  // The make has no key of its own; toJson puts it inside car_model. The type photo is not written
  // under vehicle_type, but it survives because reading had already copied it to the top-level
  // photo.
  it('writes the stored form, which reads back to the same vehicle', () => {
    const vehicle = DriverVehicle.fromJson(json);
    const written = vehicle.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'reg_no',
      'color',
      'photo',
      'is_active',
      'verified',
      'car_model',
      'vehicle_type',
    ]);
    expect(DriverVehicle.fromJson(written)).toEqual(vehicle);
  });
});
