/*
 * Pins how a service is read from JSON, priced, labelled and written back. Each test goes through
 * the read helper, which lays the given keys over the shared service JSON, so a case states only
 * what differs. The option and group samples are nested: the group holds the option, and a service
 * takes the group under "option_groups". The writing tests use one fully filled service to show
 * which parts survive a round trip.
 */
import { describe, expect, it } from 'vitest';
import { Service } from '@/models/service';
import { categoryJson, readingError, serviceJson } from '@/testing/catalog_json';
import { isAtSameMomentAs } from '@/utils/date_arithmetic';

const read = (extra: Record<string, unknown> = {}, options?: { rawDescription?: boolean }) =>
  Service.fromJson(serviceJson(extra), options);

const optionJson = {
  id: 1,
  name: 'Materiales incluidos',
  price: '5',
  service_option_group_id: 2,
  vendor_id: 30,
  formatted_date: '01 dic 2025',
  formatted_updated_date: '02 dic 2025',
  photo: 'op.svg',
};
const groupJson = {
  id: 2,
  name: 'Extras',
  vendor_id: 30,
  multiple: 1,
  required: 0,
  photo: 'g.svg',
  options: [optionJson],
};

describe('Service rules', () => {
  // The discount is used only when it is above 0 and below the price: 40 replaces 50, while 0
  // means no discount and 60 is ignored.
  it.each([
    [50, 40, 40],
    [50, 0, 50],
    [50, 60, 50],
    [50, 50, 50],
  ])('price %s with discount %s sells at %s', (price, discount, sellPrice) => {
    expect(read({ price, discount_price: discount }).sellPrice).toBe(sellPrice);
  });

  // Only the exact lowercase "fixed" gives no suffix; "Fixed" is translated like the other words.
  // "day" has no entry in the table, so the lookup hands the key back and "/day" is shown.
  it.each([
    ['fixed', ''],
    ['hour', '/hora'],
    ['Fixed', '/Fijo'],
    ['day', '/day'],
  ])('the duration %s is shown as %j', (duration, text) => {
    const words: Record<string, string> = { hour: 'hora', Fixed: 'Fijo' };
    expect(read({ duration }).durationText((key) => words[key] ?? key)).toBe(text);
  });
});

describe('Service reading', () => {
  it('reads the defaults of a minimal service', () => {
    expect(read()).toMatchObject({
      description: '',
      discountPrice: 0,
      isActive: 0,
      categoryId: null,
      category: null,
      subcategory: null,
      photos: [],
      location: true,
      optionGroups: [],
      token: null,
      ageRestricted: false,
      descriptionUrl: null,
      selectedOptions: [],
      selectedHours: null,
    });
  });

  it('reads its option groups and options', () => {
    const service = read({ option_groups: [groupJson] });
    // The sample option has its price as the text "5" and no description, so this shows both the
    // conversion and the default.
    expect(service.optionGroups[0].options[0]).toMatchObject({ price: 5, description: '' });
  });

  // An optional key still fails when it is present with the wrong type: "location" defaults to
  // true when missing, yet 0 is rejected. A bad price deep inside an option is reported under the
  // service's own key, "option_groups".
  it.each([
    ['location', 0],
    ['price', undefined],
    ['vendor_id', 'treinta'],
    ['is_active', 'sí'],
    ['discount_price', 'poco'],
    ['category', { id: 1 }],
    ['duration', undefined],
    ['created_at', undefined],
    ['option_groups', [{ ...groupJson, required: '1' }]],
    ['option_groups', [{ ...groupJson, options: [{ ...optionJson, price: 'abc' }] }]],
  ])('"%s" %j fails the service, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('el servicio', key));
  });

  it('removes the description tags unless the raw text is asked for', () => {
    expect(read({ description: '<p>Hogar <b>limpio</b></p>' }).description).toBe('Hogar limpio');
    expect(read({ description: '<p>Hogar</p>' }, { rawDescription: false }).description).toBe('<p>Hogar</p>');
  });

  it('tags its image with 15 random characters and its id', () => {
    expect(read().heroTag).toMatch(/^[a-zA-Z0-9]{15}300$/);
  });
});

describe('Service writing', () => {
  const full = {
    description: 'Limpieza profunda',
    discount_price: 12,
    location: false,
    is_active: 1,
    category_id: 60,
    category: categoryJson({ id: 60, name: 'Hogar', color: '#112233' }),
    subcategory: categoryJson({ id: 61, name: 'Limpieza', color: '#112233' }),
    photos: ['s1.svg'],
    option_groups: [groupJson],
    token: 't',
    age_restricted: true,
    description_url: 'https://velmora.ec/service/300',
  };

  it('writes the keys in order', () => {
    // Comparing the list of keys pins their order, which comparing the objects with toEqual would
    // not notice. "subcategory" and "photos" are read but not written.
    expect(Object.keys(read(full).toJson())).toEqual([
      'id',
      'name',
      'description',
      'price',
      'discount_price',
      'duration',
      'location',
      'is_active',
      'vendor_id',
      'category_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'vendor',
      'category',
      'option_groups',
      'token',
      'age_restricted',
      'description_url',
      'shareable_link',
      'deep_link',
    ]);
  });

  it('reads back without its sub-category, photos and picks', () => {
    const service = read(full);
    // The picks are set before writing, so their empty values afterwards show that they are
    // dropped and not merely that they were never filled.
    service.selectedHours = 3;
    service.selectedOptions = [...service.optionGroups[0].options];
    const back = Service.fromJson(service.toJson());
    expect(back.toJson()).toEqual(service.toJson());
    expect(back.subcategory).toBeNull();
    expect(back.photos).toEqual([]);
    expect([back.selectedHours, back.selectedOptions]).toEqual([null, []]);
    // The random part of the tag is drawn again on reading, so two objects for the same service
    // carry different tags.
    expect(back.heroTag).not.toBe(service.heroTag);
    expect(isAtSameMomentAs(back.createdAt, service.createdAt)).toBe(true);
  });
});
