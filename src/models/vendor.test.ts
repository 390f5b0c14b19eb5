/*
 * Covers the whole life of a vendor record: reading it from JSON, measuring its distance, telling
 * its vertical from the slug, and writing it back. The readings start from the shared vendorJson
 * sample with a few keys changed, so a case depends on that sample as well as on its own change.
 * Distance takes the address as an argument, while LocationService holds app-wide state that is
 * reset after each test. The writing tests fix the key order and state which values a round trip
 * loses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { Vendor } from '@/models/vendor';
import { LocationService } from '@/services/location.service';
import { categoryJson, readingError, vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { isAtSameMomentAs } from '@/utils/date_arithmetic';

const read = (extra: Record<string, unknown> = {}, options?: { rawDescription?: boolean }) =>
  Vendor.fromJson(vendorJson(extra), options);

const quito = new Address({ coordinates: new Coordinates(-0.1807, -78.4678) });

// The current address is shared by the tests in this file, so one left set would leak into later
// cases.
afterEach(() => {
  LocationService.setCurrentAddress(null);
});

describe('Vendor reading', () => {
  // Each row is a change, a field and its expected value; an empty change shows what the sample
  // gives on its own. The rows fix how tolerant each key is: an empty "min_order" is null, while
  // "10" is the number 10. For "allow_multi_delivery", true, 1 and "1" count as true, but the text
  // "true" does not. A fee of "n/a" becomes 0 instead of failing.
  it.each([
    [{}, 'rating', 5],
    [{ rating: '4' }, 'rating', 4],
    [{ min_order: null }, 'minOrder', null],
    [{ min_order: '' }, 'minOrder', null],
    [{ min_order: 10 }, 'minOrder', 10],
    [{ min_order: '10' }, 'minOrder', 10],
    [{ max_order: '' }, 'maxOrder', null],
    [{ max_order: '150.50' }, 'maxOrder', 150.5],
    [{ prepare_time: 25 }, 'prepareTime', '25'],
    [{}, 'prepareTime', '30'],
    [{}, 'deliveryTime', '40'],
    [{}, 'prepareTimeUnit', 'minutes'],
    [{ allow_multi_delivery: true }, 'allowMultiDelivery', true],
    [{ allow_multi_delivery: 1 }, 'allowMultiDelivery', true],
    [{ allow_multi_delivery: '1' }, 'allowMultiDelivery', true],
    [{ allow_multi_delivery: 'true' }, 'allowMultiDelivery', false],
    [{ per_delivery_fee: 'n/a' }, 'perDeliveryFee', 0],
    [{ per_delivery_fee: '1.25' }, 'perDeliveryFee', 1.25],
    [{}, 'isOpen', true],
    [{}, 'address', ''],
    [{}, 'latitude', '0.00'],
    [{ pickup: '1' }, 'pickup', 1],
    [{}, 'delivery', 0],
    [{ cities: [{ id: 1, name: 'Quito' }] }, 'name', 'La Cevichería de Quito'],
  ])('%j gives %s %j', (extra, field, expected) => {
    expect(read(extra)[field as keyof Vendor]).toBe(expected);
  });

  // These values fail the whole vendor. A rating must be whole, so 4 and "4" pass above but 4.5
  // does not. An error inside a list is reported under the vendor's own key: the day without
  // opening times fails as "days", not as "open".
  it.each([
    ['rating', 4.5],
    ['rating', '4.5'],
    ['reviews_count', '12'],
    ['reviews_count', undefined],
    ['min_order', 'diez'],
    ['can_rate', undefined],
    ['vendor_type', undefined],
    ['created_at', 'ayer'],
    ['fees', [{ value: 'mucho' }]],
    ['days', [{ id: 1, name: 'Lunes' }]],
    ['is_active', 'sí'],
  ])('"%s" %j fails the vendor, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('el proveedor', key));
  });

  it('keeps the units as translation keys, for the caller to translate', () => {
    const vendor = read({ delivery_time_unit: 'hours' });
    expect([vendor.prepareTimeUnit, vendor.deliveryTimeUnit]).toEqual(['minutes', 'hours']);
    expect(vendor.toJson().delivery_time_unit).toBe('hours');
  });

  it('removes the description tags unless the raw text is asked for', () => {
    const description = '<p>Ceviches &amp; <b>encebollados</b></p>';
    // Tags are removed but entities are not decoded, so "&amp;" stays as it was sent.
    expect(read({ description }).description).toBe('Ceviches &amp; encebollados');
    expect(read({ description }, { rawDescription: false }).description).toBe(description);
    expect(read().description).toBe('');
  });

  it('tags its image with 25 random characters and its id, new on every reading', () => {
    const [first, second] = [read(), read()];
    // The sample vendor's id is 10, which is the ending the pattern expects after the 25
    // characters.
    expect(first.heroTag).toMatch(/^[a-zA-Z0-9]{25}10$/);
    expect(first.heroTag).not.toBe(second.heroTag);
  });
});

describe('Vendor distance', () => {
  // A sent distance wins over measuring, so the address does not matter and may even be null.
  it('keeps a distance the backend sent', () => {
    expect(read({ distance: '3.4' }).distanceFrom(quito)).toBe(3.4);
    expect(read({ distance: '3.4' }).distanceFrom(null)).toBe(3.4);
  });

  it('is 0 without an address, or with an empty coordinate', () => {
    expect(read({ distance: null, latitude: '-2.1894', longitude: '-79.8891' }).distanceFrom(null)).toBe(0);
    // The empty latitude settles the answer as 0 before the unreadable longitude can cause an
    // error.
    expect(read({ distance: null, latitude: '', longitude: 'x' }).distanceFrom(quito)).toBe(0);
  });

  it('is measured in kilometres from the address it is asked about', () => {
    // A distance given as a word does not fail the reading. Vendor and address share the same
    // point here, so the expected distance is 0.
    expect(read({ distance: 'lejos', latitude: '-0.1807', longitude: '-78.4678' }).distanceFrom(quito)).toBe(
      0,
    );
    const guayaquil = read({ distance: null, latitude: '-2.1894', longitude: '-79.8891' }).distanceFrom(
      quito,
    );
    // Three decimals of a kilometre means the result must agree to within half a metre.
    expect(guayaquil).toBeCloseTo(273.898, 3);
  });

  it('measures a vendor without coordinates from latitude 0, longitude 0', () => {
    const address = new Address({ coordinates: new Coordinates(0, 1) });
    // One degree of longitude along the equator is about 111.319 km, which makes this figure easy
    // to check by hand.
    expect(read({ distance: null }).distanceFrom(address)).toBeCloseTo(111.319, 3);
    expect(read({ distance: null }).distanceFrom(new Address())).toBe(0);
  });

  // With a current address set, a missing distance still reads and writes as null; it is worked
  // out when distanceFrom is called with an address.
  it('does not depend on the current address of the app', () => {
    LocationService.setCurrentAddress(quito);
    const vendor = read({ distance: null, latitude: '-2.1894', longitude: '-79.8891' });
    expect(vendor.distance).toBeNull();
    expect(vendor.toJson().distance).toBeNull();
  });

  // An empty coordinate is tolerated above, but a word throws instead of passing for 0, which
  // would place the vendor at a false point.
  it('refuses a coordinate that is not a number', () => {
    expect(() => read({ distance: null, latitude: 'norte' }).distanceFrom(quito)).toThrow(
      'Coordenada no válida',
    );
  });
});

describe('Vendor verticals', () => {
  const tests = ['isPharmacyType', 'isBookingType', 'isServiceType', 'isParcelType'] as const;
  // Upper and lower case matter for "pharmacy" but not for "Property". These tests are also
  // narrower than those of VendorType: "pharmacies" and "services" pass there but not here.
  // Comparing the full list of passing getters catches one that accepts too much.
  it.each([
    ['pharmacy', ['isPharmacyType']],
    ['Pharmacy', []],
    ['pharmacies', []],
    ['Property', ['isBookingType']],
    ['service', ['isServiceType']],
    ['services', []],
    ['parcel', ['isParcelType']],
    ['package', ['isParcelType']],
    ['food', []],
  ])('the slug %s passes exactly %j', (slug, passing) => {
    const vendor = read({ vendor_type: vendorTypeJson({ slug }) });
    expect(tests.filter((test) => vendor[test])).toEqual(passing);
  });
});

describe('Vendor writing', () => {
  // Fills the optional and nested parts, including values that a round trip drops: the subcategory
  // flag, the vertical's colour and the vendor type inside a category.
  const full = {
    description: '<p>Mariscos <i>frescos</i></p>',
    base_delivery_fee: 1.5,
    delivery_fee: '2.25',
    has_sub_categories: true,
    min_order: '5',
    vendor_type: vendorTypeJson({ color: '#FF8800' }),
    categories: [categoryJson({ vendor_type: vendorTypeJson() })],
    menus: [{ id: 1, name: 'Entradas' }],
    slots: [{ date: '2026-02-14T00:00:00.000', times: ['12:00', '13:00'] }],
    fees: [{ id: 1, name: 'Servicio', value: 5, percentage: 1 }],
    days: [{ id: 1, name: 'Lunes', pivot: { open: '08:00:00', close: '22:00:00' } }],
    shareable_link: 'https://velmora.ec/s/10',
  };

  it('writes the keys in order', () => {
    expect(Object.keys(read(full).toJson())).toEqual([
      'id',
      'vendor_type_id',
      'vendor_type',
      'name',
      'description',
      'base_delivery_fee',
      'delivery_fee',
      'allow_multi_delivery',
      'per_delivery_fee',
      'delivery_range',
      'distance',
      'tax',
      'phone',
      'email',
      'address',
      'latitude',
      'longitude',
      'comission',
      'min_order',
      'max_order',
      'pickup',
      'delivery',
      'rating',
      'reviews_count',
      'charge_per_km',
      'is_open',
      'is_favourite',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_date',
      'logo',
      'feature_image',
      'can_rate',
      'allow_schedule_order',
      'menus',
      'categories',
      'package_types_pricing',
      'slots',
      'fees',
      'prepare_time',
      'prepare_time_unit',
      'delivery_time',
      'delivery_time_unit',
      'days',
      'description_url',
      'shareable_link',
      'deep_link',
    ]);
  });

  // Both readings pass the same description option, so the tagged text can be compared directly.
  it('reads back with only the stated losses', async () => {
    const vendor = read(full, { rawDescription: false });
    const json = vendor.toJson();
    const back = Vendor.fromJson(json, { rawDescription: false });

    // The flag was true in the input, but its key is not among those written, so reading back
    // gives false.
    expect(back.hasSubcategories).toBe(false);
    expect(back.vendorType.color).toBeNull();
    expect(back.categories[0].vendorType).toBeNull();
    expect(back.description).toBe(vendor.description);
    // Reading the same JSON without the option strips the tags, which shows that toJson wrote them
    // out.
    expect(Vendor.fromJson(json).description).toBe('Mariscos frescos');
    expect(back.heroTag).not.toBe(vendor.heroTag);
    expect(back.days[0]).toEqual(vendor.days[0]);
    expect(isAtSameMomentAs(back.slots[0].date, vendor.slots[0].date)).toBe(true);

    // Takes out the fields that are expected to differ, and compares menus and fees by their
    // written form. The rest pattern copies own properties, so getters on the class take no part
    // in the comparison.
    const unchanged = (v: Vendor) => {
      const { heroTag, hasSubcategories, vendorType, categories, ...rest } = v;
      return { ...rest, menus: v.menus.map((m) => m.toJson()), fees: v.fees.map((f) => f.toJson()) };
    };
    expect(unchanged(back)).toEqual(unchanged(vendor));
  });
});
