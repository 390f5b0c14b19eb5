/*
 * Checks how a delivery address is read from backend JSON, written back, copied and turned into a
 * map position. Most cases go through `read`, which runs the real field table, so they fix which
 * keys forgive odd values and which fail the record. The writing cases feed `toJson` back into
 * `read` to show what survives a round trip.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { deliverySaveJson } from '@/models/delivery_address_forms';
import { readingError } from '@/testing/catalog_json';
import { isAtSameMomentAs } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

const read = (json: Record<string, unknown>) => DeliveryAddress.fromJson(json);

describe('DeliveryAddress reading', () => {
  it('reads an empty object with its defaults', () => {
    // Spreading compares plain fields. A constructed address starts from the blank record with
    // nulls, while the reader fills in an empty description, 0 and 0, so those three are
    // overridden here.
    expect({ ...read({}) }).toEqual({
      ...new DeliveryAddress(),
      description: '',
      isDefault: 0,
      userId: 0,
    });
  });

  // Coordinates, flags and owner id fall back on bad values. The favourite flag accepts true, 1 or
  // '1', so the text 'true' reads as false.
  it.each([
    ['latitude', '-0.1807', 'latitude', -0.1807],
    ['latitude', -0.1807, 'latitude', -0.1807],
    ['latitude', 'abc', 'latitude', null],
    ['distance', 3, 'distance', 3],
    ['distance', '2.5', 'distance', 2.5],
    ['is_favorite', true, 'isFavorite', true],
    ['is_favorite', 1, 'isFavorite', true],
    ['is_favorite', '1', 'isFavorite', true],
    ['is_favorite', 'true', 'isFavorite', false],
    ['is_favorite', 0, 'isFavorite', false],
    ['is_favorite', false, 'isFavorite', false],
    ['is_default', '1', 'isDefault', 1],
    ['is_default', 'x', 'isDefault', 0],
    ['user_id', '7', 'userId', 7],
    ['can_deliver', true, 'canDeliver', true],
    ['can_deliver', false, 'canDeliver', false],
    ['id', 12, 'id', 12],
  ])('"%s" %j gives %s %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field as keyof DeliveryAddress]).toBe(expected);
  });

  // Unlike the lenient keys above, these reject a wrong type: distance takes '2.5' but not 'far',
  // and id takes 12 but not '12'.
  it.each([
    ['distance', 'far'],
    ['can_deliver', 1],
    ['can_deliver', '1'],
    ['id', '12'],
    ['name', 5],
    ['created_at', 'ayer'],
  ])('"%s" %j fails the record, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('la dirección de entrega', key));
  });
});

describe('DeliveryAddress writing', () => {
  const full = {
    id: 4,
    name: 'Casa',
    description: 'Timbre 2',
    city: 'Quito',
    state: 'Pichincha',
    country: 'Ecuador',
    address: 'Av. Amazonas N34-120',
    latitude: -0.1807,
    longitude: -78.4678,
    distance: 2.4,
    is_default: 1,
    is_favorite: true,
    user_id: 9,
    created_at: '2026-03-01T10:15:00.000Z',
    updated_at: '2026-03-02T08:00:00.000',
    formatted_date: '01 mar 2026',
    photo: null,
    can_deliver: false,
  };

  it('writes every key in order and reads back the same record', () => {
    const json = read(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  // Null is written as null, and the reader then replaces it with its own default for these three
  // keys.
  it('loses only a null description, default flag and user id on a round trip', () => {
    const picked = new DeliveryAddress({ address: 'Malecón 2000', latitude: -2.19, longitude: -79.88 });
    const back = read(picked.toJson());
    expect({ ...back }).toEqual({ ...picked, description: '', isDefault: 0, userId: 0 });
  });

  // A local date is written without a zone suffix, so reading must take such a text as local, not
  // UTC, to land on the same moment.
  it('keeps a local date local across a round trip', () => {
    const created = DateTime.local(2026, 3, 29, 1, 30);
    const back = read(new DeliveryAddress({ createdAt: created }).toJson());
    expect(back.createdAt !== null && isAtSameMomentAs(back.createdAt, created)).toBe(true);
    expect(back.createdAt?.isUtc).toBe(false);
  });

  // The save body leaves out id, user id, distance and dates; unset fields go as null, not as the
  // reader's defaults.
  it('saves a map pick with nulls and no favourite', () => {
    const picked = new DeliveryAddress({ address: 'Parque La Carolina', latitude: -0.18, longitude: -78.48 });
    expect(deliverySaveJson(picked)).toEqual({
      name: null,
      description: null,
      address: 'Parque La Carolina',
      city: null,
      state: null,
      country: null,
      latitude: -0.18,
      longitude: -78.48,
      is_default: null,
      is_favorite: false,
    });
  });

  it('copies every field into a new record', () => {
    const original = read(full);
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect({ ...copy }).toEqual({ ...original });
    // Changing the copy must not reach the original.
    copy.name = 'Regreso';
    expect(original.name).toBe('Casa');
  });

  // Missing coordinates become 0. Latitude is clamped to 90 either way, while longitude wraps
  // around: 190 - 360 = -170, and 180 itself becomes -180.
  it.each([
    [null, null, 0, 0],
    [-95, -181, -90, 179],
    [95, 190, 90, -170],
    [0, 180, 0, -180],
  ])('places latitude %s, longitude %s at (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    const { latLng } = new DeliveryAddress({ latitude: lat, longitude: lng });
    expect([latLng.latitude, latLng.longitude]).toEqual([expectedLat, expectedLng]);
  });
});
