/*
 * Pins how a product is read from backend JSON, priced, and written back. Cases build a product
 * through one helper that overlays a few keys on a shared JSON fixture, so a case shows just the
 * keys it depends on. Reading turns some numeric texts into numbers, fills defaults and rejects
 * bad values by key. Writing is checked in two forms, the full JSON that can be read again and the
 * short order line, with the losses of a round trip spelled out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { productJson, readingError } from '@/testing/catalog_json';
import { storeColors } from '@/testing/settings_fixture';

/**
 * Without `options` the reader runs with its own default, which strips HTML from the description;
 * a case that needs the markup kept has to pass the option.
 */
const read = (extra: Record<string, unknown> = {}, options?: { rawDescription?: boolean }) =>
  Product.fromJson(productJson(extra), options);
/**
 * The group carries no `options` key, so cases using it also rely on a group being readable
 * without one.
 */
const group = (id: number, required = 0) => ({ id, name: `Grupo ${id}`, photo: 'g.svg', required });

// Awaited, so the colours are stored before a test reads its first product.
beforeEach(async () => {
  await storeColors({ primaryColor: '#0B6E4F' });
});

// The percentage is rounded up: 3 down to 2 is 33.33 % and gives 34, and 19.99 down to 9.99 is
// 50.03 % and gives 51. Float noise must go before that step, since 1 - 0.57 is
// 0.43000000000000005 and would turn 43 into 44.
describe('Product prices', () => {
  it.each([
    [10, 7.5, 7.5, 25],
    [3, 2, 2, 34],
    [100, 57, 57, 43],
    [100, 29, 29, 71],
    [1.1, 0.55, 0.55, 50],
    [19.99, 9.99, 9.99, 51],
    [10, 0, 10, 100],
    [10, 10, 10, 0],
    [10, 12, 10, 0],
    [0, -1, 0, 0],
    [10, -1, 10, 110],
  ])('price %s with discount %s sells at %s, %s %% off', (price, discount, sellPrice, percentage) => {
    const product = read({ price, discount_price: discount });
    expect([product.sellPrice, product.discountPercentage]).toEqual([sellPrice, percentage]);
  });

  it('reads prices from numeric texts', () => {
    expect(read({ price: '12.50', discount_price: '9.99' })).toMatchObject({
      price: 12.5,
      discountPrice: 9.99,
    });
    // An absent discount price reads as 0, not null.
    expect(read().discountPrice).toBe(0);
  });
});

describe('Product options', () => {
  // A 0 survives only beside option groups; without groups it reads as 1, the same as an absent
  // key.
  it.each([
    [{}, 1],
    [{ plus_option: 1 }, 1],
    [{ plus_option: '1' }, 1],
    [{ plus_option: 0, option_groups: [group(1), group(2)] }, 0],
    [{ plus_option: '0', option_groups: [group(1)] }, 0],
    [{ plus_option: 0 }, 1],
  ])('%j adds the option prices: %s', (extra, plusOption) => {
    expect(read(extra).plusOption).toBe(plusOption);
  });

  // The required flag alone does not decide: one required group gives false, and the same group
  // beside an optional one gives true.
  it.each([
    [[], false],
    [[group(1, 1)], false],
    [[group(1, 1), group(2)], true],
    [[group(1), group(2)], false],
  ])('groups %j require opening the product first: %s', (groups, expected) => {
    expect(read({ option_groups: groups }).optionGroupRequirementCheck).toBe(expected);
  });

  it('starts with no selected options', () => {
    expect(read({ option_groups: [group(1)] }).selectedOptions).toEqual([]);
  });
});

describe('Product reading', () => {
  it('reads the defaults of a minimal product', () => {
    expect(read()).toMatchObject({
      barcode: null,
      description: '',
      capacity: null,
      packageCount: null,
      featured: 0,
      isFavourite: false,
      deliverable: 0,
      digital: 0,
      isActive: 0,
      categoryId: null,
      digitalFiles: null,
      photos: [],
      availableQty: null,
      selectedQty: 0,
      rating: null,
      reviewsCount: 0,
      ageRestricted: false,
      tags: [],
      token: null,
    });
  });

  // Conversion depends on the field: capacity and package count turn numbers into texts, while the
  // other keys here turn numeric texts into numbers.
  it.each([
    [{ capacity: 500 }, 'capacity', '500'],
    [{ package_count: 6 }, 'packageCount', '6'],
    [{ vendor_id: '7' }, 'vendorId', 7],
    [{ available_qty: '3' }, 'availableQty', 3],
    [{ rating: '4.5' }, 'rating', 4.5],
    [{ featured: '1' }, 'featured', 1],
  ])('%j gives %s %j', (extra, field, expected) => {
    expect(read(extra)[field as keyof Product]).toBe(expected);
  });

  // Leniency is set key by key: a vendor id may be the text "7" but not "7.0", and a category id
  // may not be a text at all. A bad entry inside `tags` or `digital_files` is reported under the
  // product's key for the list.
  it.each([
    ['price', undefined],
    ['price', 'caro'],
    ['vendor_id', undefined],
    ['vendor_id', '7.0'],
    ['category_id', '4'],
    ['photo', undefined],
    ['description_url', undefined],
    ['vendor', undefined],
    ['featured', 'no'],
    ['selected_qty', 'dos'],
    ['reviews_count', '1.5'],
    ['available_qty', 'muchos'],
    ['rating', 'bueno'],
    ['discount_price', 'poco'],
    ['plus_option', 'yes'],
    ['tags', [{ id: 1 }]],
    ['digital_files', [{ size: '2 MB' }]],
  ])('"%s" %j fails the product, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('el producto', key));
  });

  it('removes the description tags unless the raw text is asked for; the vendor always loses them', () => {
    const html = { description: '<p>Con <b>chifles</b></p>' };
    // Passing `rawDescription` as false is what keeps the markup in the product's own description.
    // The vendor is stripped even then.
    const product = read(
      { ...html, vendor: { ...(productJson().vendor as object), ...html } },
      { rawDescription: false },
    );
    expect(product.description).toBe('<p>Con <b>chifles</b></p>');
    expect(product.vendor.description).toBe('Con chifles');
    expect(read(html).description).toBe('Con chifles');
  });

  // The closing 100 is the fixture's product id, joined to the random part with no separator.
  it('tags its image with 15 random characters and its id', () => {
    expect(read().heroTag).toMatch(/^[a-zA-Z0-9]{15}100$/);
  });
});

describe('Product writing', () => {
  const full = {
    barcode: '7861234500012',
    description: '<p>Fresco</p>',
    discount_price: 8,
    capacity: '500',
    unit: 'g',
    package_count: '1',
    featured: 1,
    plus_option: 0,
    is_favourite: true,
    deliverable: 1,
    is_active: 1,
    category_id: 50,
    option_groups: [
      { ...group(1, 1), options: [{ id: 1, name: 'Grande', price: 2, option_group_id: 1, photo: 'o.svg' }] },
      group(2),
    ],
    digital_files: [{ name: 'receta.pdf', size: 2048, link: 'https://velmora.ec/f/1' }],
    photos: ['a.svg', 'b.svg'],
    available_qty: 20,
    selected_qty: 2,
    rating: 4.5,
    reviews_count: 8,
    age_restricted: false,
    tags: [{ id: 3, name: 'Picante', in_order: 1 }],
    token: 'tok-1',
    shareable_link: 'https://velmora.ec/s/100',
    deep_link: 'velmora://product/100',
  };

  // `photos`, `plus_option`, the selected options and the image tag have no key here, so whatever
  // reads this JSON gets their defaults. The comparison is ordered, so moving a field in the
  // record changes this list too.
  it('writes the keys in order, without photos or picks', () => {
    expect(Object.keys(read(full).toJson())).toEqual([
      'id',
      'name',
      'barcode',
      'description',
      'price',
      'discount_price',
      'capacity',
      'unit',
      'package_count',
      'featured',
      'is_favourite',
      'deliverable',
      'digital',
      'is_active',
      'vendor_id',
      'category_id',
      'photo',
      'vendor',
      'option_groups',
      'digital_files',
      'available_qty',
      'selected_qty',
      'rating',
      'reviews_count',
      'age_restricted',
      'tags',
      'token',
      'description_url',
      'shareable_link',
      'deep_link',
    ]);
  });

  // Null keeps "no files sent" apart from an empty list.
  it('writes no digital files as null', () => {
    expect(read().toJson().digital_files).toBeNull();
  });

  it('reads back as the cart store does, with only the stated losses', () => {
    const product = read(full, { rawDescription: false });
    // The picks are copied into a new array, so the product's selection and the group's options do
    // not share one list.
    product.selectedOptions = [...product.optionGroups[0].options];
    const back = Product.fromJson(product.toJson());
    // The second read uses the default option, so "<p>Fresco</p>" comes back as "Fresco"; every
    // other written key must match.
    expect(back.toJson()).toEqual({ ...product.toJson(), description: 'Fresco' });
    expect(back.photos).toEqual([]);
    // The product was read with 0, but that key is not written, so the second read falls back to
    // 1.
    expect(back.plusOption).toBe(1);
    expect(back.selectedOptions).toEqual([]);
    // The tag is drawn afresh on each read, so two copies of one product differ.
    expect(back.heroTag).not.toBe(product.heroTag);
  });

  it('writes the short form of an order line', () => {
    const product = read(full);
    // Changed after reading, so the 3 expected below shows that the order line takes the current
    // quantity, not the 2 that was read.
    product.selectedQty = 3;
    expect(product.toCheckout()).toEqual({
      id: 100,
      name: 'Ceviche de camarón',
      barcode: '7861234500012',
      price: 9.5,
      discount_price: 8,
      vendor_id: 10,
      selected_qty: 3,
      token: 'tok-1',
    });
  });
});
