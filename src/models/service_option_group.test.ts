/*
 * Checks a group of service options together with the options nested in it. The cases cover the
 * optional maximum, the strict number fields, the key named in an error and the round trip through
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { ServiceOptionGroup } from '@/models/service_option_group';
import { readingError } from '@/testing/catalog_json';

const option = {
  id: 1,
  name: 'Materiales',
  service_option_group_id: 2,
  vendor_id: 30,
  formatted_date: '01 dic 2025',
  formatted_updated_date: '01 dic 2025',
  photo: 'o.svg',
};
const base = { id: 2, name: 'Extras', vendor_id: 30, multiple: 0, required: 1, photo: 'g.svg' };

describe('ServiceOptionGroup', () => {
  it('reads a group and its options, with no maximum by default', () => {
    const group = ServiceOptionGroup.fromJson({ ...base, options: [option] });
    expect(group).toMatchObject({ multiple: 0, required: 1, maxOptions: null });
    expect(group.options[0].id).toBe(1);
    // The group reports the failing option by its place in the list, "options[0]", and not by the
    // option's own key "photo".
    expect(() => ServiceOptionGroup.fromJson({ ...base, options: [{ ...option, photo: null }] })).toThrow(
      readingError('el grupo de opciones del servicio', 'options[0]'),
    );
  });

  // The 0 and 1 flags must be JSON numbers, so the text "1" fails. A maximum may be missing but
  // not sent as text.
  it.each([
    ['required', '1'],
    ['multiple', undefined],
    ['vendor_id', '30'],
    ['max_options', '2'],
    ['photo', undefined],
  ])('"%s" %j fails the group', (key, value) => {
    expect(() => ServiceOptionGroup.fromJson({ ...base, [key]: value })).toThrow(
      readingError('el grupo de opciones del servicio', key),
    );
  });

  it('writes the keys in order and reads back', () => {
    const json = ServiceOptionGroup.fromJson({
      ...base,
      max_options: 2,
      options: [{ ...option, price: '7.5' }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'vendor_id',
      'multiple',
      'required',
      'max_options',
      'photo',
      'options',
    ]);
    // The price text "7.5" becomes a number on reading, so written output is compared with written
    // output and not with the input.
    expect(ServiceOptionGroup.fromJson(json).toJson()).toEqual(json);
  });
});
