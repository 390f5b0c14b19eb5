/*
 * Checks how a marketplace vertical is read and written, and which of its slug getters pass for
 * each slug. One complete record serves as the base, and each case overrides the keys it tests.
 * The reading cases separate values that fall back quietly from those that fail the record under
 * their own key.
 */
import { describe, expect, it } from 'vitest';
import { VendorType } from '@/models/vendor_type';
import { readingError } from '@/testing/catalog_json';

const base = {
  id: 1,
  name: 'Comida',
  description: 'Restaurantes cerca de ti',
  slug: 'food',
  is_active: 1,
  logo: 'comida.svg',
};
const read = (extra: Record<string, unknown> = {}) => VendorType.fromJson({ ...base, ...extra });

describe('VendorType reading', () => {
  // A colour counts when it has 7 characters; "1A2B3C" has 6 and "#1A2B3CFF" has 9, so both yield
  // to the caller's colour.
  it.each([
    [{ color: '#1A2B3C' }, '#1A2B3C'],
    [{ color: '1A2B3C' }, '#0B6E4F'],
    [{ color: '#1A2B3CFF' }, '#0B6E4F'],
    [{}, '#0B6E4F'],
  ])('%j has the colour %s under a primary colour of #0B6E4F', (extra, color) => {
    expect(read(extra).colorOr('#0B6E4F')).toBe(color);
  });

  // As text the number has 7 characters, so it passes the length check and then fails the strict
  // text reading.
  it('fails a colour of 7 characters that is not a text', () => {
    expect(() => read({ color: 1234567 })).toThrow(readingError('el tipo de proveedor', 'color'));
  });

  // 1 and "1" mean true, but another number such as 2 is simply false; a word like "yes" fails, as
  // tested below.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('"has_banners" %j gives %s', (value, expected) => {
    expect(read({ has_banners: value }).hasBanners).toBe(expected);
  });

  it.each([
    ['has_banners', 'yes'],
    ['logo', undefined],
    ['description', null],
    ['is_active', undefined],
    ['id', '1'],
  ])('"%s" %j fails the record, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('el tipo de proveedor', key));
  });

  it('keeps every field but its colour across a round trip', async () => {
    const vendorType = read({ color: '#FF5722', has_banners: '1', is_active: '0' });
    const json = vendorType.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'slug',
      'is_active',
      'logo',
      'has_banners',
    ]);
    const back = VendorType.fromJson(json);
    // No colour was written, so the record read back falls to the colour the caller passes.
    expect(back.colorOr('#123456')).toBe('#123456');
    // The expected value is the first record with its colour set to null, which makes that the one
    // permitted difference.
    expect(back).toEqual(Object.assign(Object.create(VendorType.prototype), { ...vendorType, color: null }));
  });
});

describe('VendorType slug tests', () => {
  const getters = [
    'authRequired',
    'isBooking',
    'isProduct',
    'isService',
    'isPharmacy',
    'isAvailableInCustomerApp',
    'isCommerce',
    'isGrocery',
  ] as const;

  // Expected names follow the order of the getters list, because filter keeps it. Some getters
  // compare the slug exactly: "Taxi" loses authRequired and "Grocery" loses isGrocery, though the
  // latter still passes isProduct, which ignores case.
  it.each([
    ['food', ['isProduct', 'isAvailableInCustomerApp']],
    ['Food', ['isProduct', 'isAvailableInCustomerApp']],
    ['grocery', ['isProduct', 'isAvailableInCustomerApp', 'isGrocery']],
    ['Grocery', ['isProduct', 'isAvailableInCustomerApp']],
    ['commerce', ['isProduct', 'isAvailableInCustomerApp', 'isCommerce']],
    ['E-Commerce', ['isProduct', 'isAvailableInCustomerApp', 'isCommerce']],
    ['taxi', ['authRequired', 'isAvailableInCustomerApp']],
    ['Taxi', ['isAvailableInCustomerApp']],
    ['parcel', ['authRequired', 'isAvailableInCustomerApp']],
    ['package', ['authRequired', 'isAvailableInCustomerApp']],
    ['Services', ['isService', 'isAvailableInCustomerApp']],
    ['property', ['isBooking', 'isAvailableInCustomerApp']],
    ['Bookings', ['isBooking', 'isAvailableInCustomerApp']],
    ['pharmacy', ['isPharmacy']],
    ['Pharmacies', ['isPharmacy']],
  ])('the slug %s passes exactly %j', (slug, passing) => {
    const vendorType = read({ slug });
    expect(getters.filter((getter) => vendorType[getter])).toEqual(passing);
  });
});
