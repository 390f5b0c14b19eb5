/*
 * Checks that an order's driver is read with its own small table, filled up with the values of a
 * roleless user, and written by the user's writer.
 */
import { describe, expect, it } from 'vitest';
import { Driver } from '@/models/driver';
import { RecordReadError } from '@/models/json_reader';

const vehicle = {
  id: 8,
  reg_no: 'PBX-1234',
  color: 'Blanco',
  car_model: { name: 'Sail', car_make: { name: 'Chevrolet' } },
};

describe('Driver', () => {
  it('defaults its rating to 3 and has no vehicle when none is sent', () => {
    const driver = Driver.fromJson({ id: 21, name: 'Luis Andrade' });
    expect(driver.rating).toBe(3);
    expect(driver.vehicle).toBeNull();
    expect([driver.code, driver.email, driver.phone, driver.photo, driver.roleName]).toEqual([
      '',
      '',
      '',
      '',
      'driver',
    ]);
  });

  // The role name 'driver' is only a text here; fromJson sets roleNames to an empty list whatever
  // the JSON says, and hasDriverRole stays false.
  it('holds no roles, so it never passes the role tests of a user', () => {
    const driver = Driver.fromJson({ id: 21, name: 'Luis', role_name: 'driver', rating: '4.8' });
    expect(driver.roleNames).toEqual([]);
    expect(driver.hasDriverRole).toBe(false);
    expect(driver.rating).toBe(4.8);
  });

  // Writing drops the vehicle, so a driver stored and read again has none.
  it('is written as a user, without its vehicle', () => {
    const json = Driver.fromJson({ id: 21, name: 'Luis', vehicle }).toJson();
    expect(json).not.toHaveProperty('vehicle');
    expect(Driver.fromJson(json).vehicle).toBeNull();
  });

  // Only rating is lenient: phone may be missing but must be text when sent, and name is required.
  it('fails on a phone that is a number and on a missing name', () => {
    expect(() => Driver.fromJson({ id: 21, name: 'Luis', phone: 593999 })).toThrow(RecordReadError);
    expect(() => Driver.fromJson({ id: 21 })).toThrow(RecordReadError);
  });
});
