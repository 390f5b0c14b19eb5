/*
 * Checks how one option is read from JSON, which bad values fail it, and that its written form
 * reads back unchanged. The table cases lay a few keys over one valid record, so the outcome of a
 * row comes from those keys; undefined there stands for a missing key.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Option } from '@/models/option';
import { readingError } from '@/testing/catalog_json';

const base = { id: 3, name: 'Queso extra', option_group_id: 1, photo: 'q.png' };

describe('Option', () => {
  it('reads defaults: no description, price 0, no product', () => {
    const option = Option.fromJson(base);
    expect(option).toMatchObject({ description: null, price: 0, productId: null, optionGroupId: 1 });
  });

  it.each([
    [{ price: '0.75' }, 'price', 0.75],
    [{ product_id: '9' }, 'productId', 9],
    [{ product_id: 'nueve' }, 'productId', null],
    [{ product_id: 9.5 }, 'productId', null],
    [{ option_group_id: '4' }, 'optionGroupId', 4],
  ])('reads %j leniently or from text', (extra, field, expected) => {
    // A product_id that is no whole number, such as 'nueve' or 9.5, becomes null instead of
    // failing the option.
    expect(Option.fromJson({ ...base, ...extra })[field as keyof Option]).toBe(expected);
  });

  it.each([
    [{ photo: undefined }, 'photo'],
    [{ option_group_id: undefined }, 'option_group_id'],
    [{ option_group_id: '2.0' }, 'option_group_id'],
    [{ price: 'gratis' }, 'price'],
    [{ id: '3' }, 'id'],
  ])('fails with %j, naming the key', (extra, key) => {
    // option_group_id accepts '4' but not '2.0', and id accepts no text, so '3' fails although it
    // looks whole.
    expect(() => Option.fromJson({ ...base, ...extra })).toThrow(readingError('la opción', key));
  });

  it('writes the keys in order and reads back the same option', () => {
    const json = Option.fromJson({ ...base, description: 'Mozzarella', price: 0.5, product_id: 8 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'product_id',
      'option_group_id',
      'photo',
    ]);
    expect(Option.fromJson(json).toJson()).toEqual(json);
  });

  it('fails for a value that is not an object', () => {
    expect(() => Option.fromJson('opción')).toThrow(RecordReadError);
  });
});
