/*
 * Pins the reading and writing of a single service option. Every case starts from a base that
 * leaves out the two optional keys, description and price, and then adds or spoils one thing.
 */
import { describe, expect, it } from 'vitest';
import { ServiceOption } from '@/models/service_option';
import { readingError } from '@/testing/catalog_json';

const base = {
  id: 1,
  name: 'Materiales',
  service_option_group_id: 2,
  vendor_id: 30,
  formatted_date: '01 dic 2025',
  formatted_updated_date: '01 dic 2025',
  photo: 'o.svg',
};

describe('ServiceOption', () => {
  it('has an empty description and price 0 by default, and reads a numeric price text', () => {
    expect(ServiceOption.fromJson(base)).toMatchObject({ description: '', price: 0 });
    expect(ServiceOption.fromJson({ ...base, price: '7.50' }).price).toBe(7.5);
  });

  // Setting a key to undefined overrides the base value and so stands for a missing key. A price
  // may be left out, but a text that is not a number fails and does not fall back to 0.
  it.each([
    ['service_option_group_id', undefined],
    ['service_option_group_id', '2'],
    ['vendor_id', undefined],
    ['formatted_date', undefined],
    ['formatted_updated_date', undefined],
    ['photo', undefined],
    ['price', 'abc'],
  ])('"%s" %j fails the option', (key, value) => {
    expect(() => ServiceOption.fromJson({ ...base, [key]: value })).toThrow(
      readingError('la opción del servicio', key),
    );
  });

  it('writes the keys in order and reads back', () => {
    const json = ServiceOption.fromJson({ ...base, description: 'Escoba y trapeador', price: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'service_option_group_id',
      'vendor_id',
      'formatted_date',
      'formatted_updated_date',
      'photo',
    ]);
    // Compares the two written forms, so a value changed by reading its own output would show.
    expect(ServiceOption.fromJson(json).toJson()).toEqual(json);
  });
});
