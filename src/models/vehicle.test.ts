/*
 * Reads a sample vehicle and altered copies of it to check how the make and model names are pulled
 * out of the nested car model, and which gaps make the reading fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Vehicle } from '@/models/vehicle';

const vehicle = {
  id: 8,
  reg_no: 'PBX-1234',
  color: 'Blanco',
  car_model: { name: 'Sail', car_make: { name: 'Chevrolet' } },
};

describe('Vehicle', () => {
  it('takes make and model from the nested car model', () => {
    const read = Vehicle.fromJson(vehicle);
    expect([read.makeName, read.modelName, read.vehicleInfo]).toEqual([
      'Chevrolet',
      'Sail',
      'Blanco Chevrolet Sail',
    ]);
  });

  // A missing name inside either object is tolerated and becomes an empty text, but the objects
  // themselves are required, as the failing cases below show.
  it('gives empty names when the nested objects have none', () => {
    const read = Vehicle.fromJson({ ...vehicle, car_model: { car_make: {} } });
    expect([read.makeName, read.modelName]).toEqual(['', '']);
  });

  // Each change is spread over the good vehicle, so undefined replaces a required value.
  it.each([
    ['without a car model', { car_model: undefined }],
    ['with a car model that has no make', { car_model: { name: 'Sail' } }],
    ['without a registration number', { reg_no: undefined }],
    ['with an id given as text', { id: '8' }],
  ])('fails %s', (_case, change) => {
    expect(() => Vehicle.fromJson({ ...vehicle, ...change })).toThrow(RecordReadError);
  });
});
