/*
 * Checks reading and writing an option group together with the options nested in it. Cases lay
 * their keys over a group that has only id, name and photo, so the other fields show their
 * defaults unless a row sets them.
 */
import { describe, expect, it } from 'vitest';
import { OptionGroup } from '@/models/option_group';
import { readingError } from '@/testing/catalog_json';

/**
 * Leaves out description and product_id, which the written form adds as null.
 */
const option = { id: 1, name: 'Grande', option_group_id: 5, photo: 'g.png', price: 2 };
const base = { id: 5, name: 'Tamaño', photo: 'tam.png' };

describe('OptionGroup', () => {
  it('reads absent flags as 0, no maximum and no options', () => {
    expect(OptionGroup.fromJson(base)).toMatchObject({
      multiple: 0,
      required: 0,
      isActive: 0,
      maxOptions: null,
      options: [],
    });
  });

  it('keeps flags as numbers read from their text', () => {
    const group = OptionGroup.fromJson({
      ...base,
      multiple: '1',
      required: 1,
      is_active: '1',
      max_options: 2,
    });
    // Flags accept the text '1', while max_options must be a number: '2' fails in the next table.
    expect([group.multiple, group.required, group.isActive, group.maxOptions]).toEqual([1, 1, 1, 2]);
  });

  it.each([
    [{ photo: null }, 'photo'],
    [{ max_options: '2' }, 'max_options'],
    [{ required: 'sí' }, 'required'],
    [{ options: [option, { ...option, photo: undefined }] }, 'options[1]'],
  ])('fails with %j', (extra, key) => {
    // The second option lacks its photo, yet the error names options[1], the place in the list.
    expect(() => OptionGroup.fromJson({ ...base, ...extra })).toThrow(
      readingError('el grupo de opciones', key),
    );
  });

  it('writes the keys in order, options by their own writer, and reads back', () => {
    const json = OptionGroup.fromJson({ ...base, options: [option], max_options: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'multiple',
      'required',
      'max_options',
      'is_active',
      'photo',
      'options',
    ]);
    expect(json.options).toEqual([{ ...option, description: null, product_id: null }]);
    expect(OptionGroup.fromJson(json).toJson()).toEqual(json);
  });
});
