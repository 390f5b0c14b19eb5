/*
 * Pins how a user is read from JSON, which roles and driver access follow from it, and what is
 * written back. The read helper adds keys to a base holding only the id, name and email, so the
 * defaults show wherever a case leaves a key out. Some fields are lenient and fall back to a
 * default, while others fail and name their key; the tables below fix which is which.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { readingError } from '@/testing/catalog_json';

const base = { id: 21, name: 'María Cevallos', email: 'maria@correo.ec' };
const read = (extra: Record<string, unknown> = {}) => User.fromJson({ ...base, ...extra });

describe('User reading', () => {
  it('reads the defaults of a minimal user', () => {
    expect(read()).toMatchObject({
      code: null,
      phone: '',
      rawPhone: null,
      countryCode: null,
      photo: '',
      walletAddress: '',
      roleName: 'client',
      roleNames: ['client'],
      driverAccessStatus: null,
      vendorId: null,
      rating: 5,
      isOnline: false,
    });
  });

  // The names come from "role_names", or from "roles" when that is null or missing, and
  // "role_name" is added at the end if not yet present. In the fifth case "roles" gives "driver"
  // and the default role "client" follows. Entries without a name are dropped, duplicates are
  // merged, and a value that is not a list counts as empty.
  it.each([
    [{ roles: [{ name: 'Driver' }, 'client'] }, ['Driver', 'client']],
    [{ role_name: 'driver' }, ['driver']],
    [{ role_names: ['client', null, 'driver'] }, ['client', 'driver']],
    [{ role_names: [{ id: 3 }, 'driver'], role_name: 'driver' }, ['driver']],
    [{ role_names: null, roles: ['driver'] }, ['driver', 'client']],
    [{ role_names: 'driver' }, ['client']],
    [{ role_name: 7, roles: [7] }, ['7']],
  ])('%j has the roles %j', (extra, roles) => {
    expect(read(extra).roleNames).toEqual(roles);
  });

  // Role checks ignore case, and both "client" and "customer" count as the customer role. A user
  // can hold both roles at once.
  it.each([
    [{ roles: [{ name: 'Driver' }, 'client'] }, true, true],
    [{ role_name: 'CUSTOMER' }, true, false],
    [{ role_name: 'driver' }, false, true],
  ])('%j: customer %s, driver %s', (extra, customer, driver) => {
    const user = read(extra);
    expect([user.hasCustomerRole, user.hasDriverRole]).toEqual([customer, driver]);
  });

  // A rating that cannot be read as a number gives the default 5 and does not fail the user.
  it.each([
    [{}, 5],
    [{ rating: 4.5 }, 4.5],
    [{ rating: '3.8' }, 3.8],
    [{ rating: 'excelente' }, 5],
  ])('rating of %j is %s', (extra, rating) => {
    expect(read(extra).rating).toBe(rating);
  });

  // Only 1, "1" and true mean online. The word "true" as text does not, and a missing value reads
  // as offline.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('"is_online" %j is %s', (value, expected) => {
    expect(read({ is_online: value }).isOnline).toBe(expected);
  });

  // A null counts as missing here. Once the first key has a value the second is not even checked,
  // which is why the number 4 passes in the last case although it fails when read.
  it('reads "driver_status" only when "driver_access_status" is missing', () => {
    expect(read({ driver_status: 'pending' }).driverAccessStatus).toBe('pending');
    expect(read({ driver_access_status: null, driver_status: 'pending' }).driverAccessStatus).toBe('pending');
    expect(read({ driver_access_status: 'approved', driver_status: 4 }).driverAccessStatus).toBe('approved');
  });

  it.each([
    [{ id: '21' }, 'id'],
    [{ id: undefined }, 'id'],
    [{ name: null }, 'name'],
    [{ email: undefined }, 'email'],
    [{ phone: 99887766 }, 'phone'],
    [{ code: 12 }, 'code'],
    [{ country_code: true }, 'country_code'],
    [{ driver_status: 1 }, 'driver_status'],
    [{ vendor_id: '3' }, 'vendor_id'],
  ])('fails with %j, naming the key', (extra, key) => {
    expect(() => read(extra)).toThrow(readingError('el usuario', key));
  });
});

describe('User driver access', () => {
  // A driver with no status at all counts as approved, but an empty status does not. The status is
  // compared with exact case, unlike the roles, and an approved status gives nothing to a user
  // without the driver role.
  it.each([
    [{ role_name: 'driver', driver_access_status: 'approved' }, true],
    [{ role_name: 'driver' }, true],
    [{ role_name: 'driver', driver_access_status: 'Approved' }, false],
    [{ role_name: 'driver', driver_access_status: 'pending' }, false],
    [{ role_name: 'driver', driver_access_status: '' }, false],
    [{ role_name: 'client', driver_access_status: 'approved' }, false],
  ])('%j is approved: %s', (extra, approved) => {
    expect(read(extra).driverAccessApproved).toBe(approved);
  });
});

describe('User writing', () => {
  it('writes the keys in order and reads back an equal user', () => {
    const user = read({
      code: 'MARIA21',
      phone: '+593 99 123 4567',
      raw_phone: '991234567',
      country_code: 'EC',
      photo: 'u.png',
      roles: [{ name: 'driver' }],
      role_name: 'client',
      driver_access_status: 'approved',
      wallet_address: 'VLM-0021',
      vendor_id: 3,
      rating: '4.9',
      is_online: '1',
      is_taxi_driver: true,
      document_requested: 1,
      pending_document_approval: false,
    });
    const json = user.toJson();
    // The input's "roles" list is not written; its names are merged into "role_names", which is
    // what the next read uses.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'name',
      'email',
      'phone',
      'raw_phone',
      'country_code',
      'photo',
      'role_name',
      'role_names',
      'driver_access_status',
      'wallet_address',
      'vendor_id',
      'rating',
      'is_online',
      'is_taxi_driver',
      'document_requested',
      'pending_document_approval',
    ]);
    // Equality holds because the loose inputs, such as the rating "4.9" and the online flag "1",
    // were already converted on the first read.
    expect(User.fromJson(json)).toEqual(user);
  });

  it('stores a changed availability', () => {
    const user = read({ role_name: 'driver' });
    // Availability is changed in place on the object, and the write must pick up the new value and
    // not the one first read.
    user.isOnline = true;
    expect(User.fromJson(user.toJson()).isOnline).toBe(true);
  });
});
