/*
 * Checks how a category is read, coloured and written. `read` starts from a minimal sample and
 * overrides single keys, so each case shows the effect of its own change. Nested products,
 * services and sub-categories are read by their own models, and a fault in one of them must fail
 * the category that holds it. The writing cases then compare a category with its own re-read copy.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '@/models/category';
import { categoryJson, productJson, readingError, serviceJson, vendorTypeJson } from '@/testing/catalog_json';

const read = (extra: Record<string, unknown> = {}) => Category.fromJson(categoryJson(extra));

describe('Category reading', () => {
  it('takes the primary colour it is given as eight lower-case hex digits, alpha first', () => {
    expect(read().color).toBeNull();
    // Six digits gain the opaque alpha "ff" in front, while eight digits already start with theirs
    // and are only put in lower case. Text that is no colour falls back to opaque black, and a
    // category's own colour wins over whatever is passed in.
    expect(read().colorOr('#0B6E4F')).toBe('#ff0b6e4f');
    expect(read().colorOr('#800B6E4F')).toBe('#800b6e4f');
    expect(read().colorOr('no es un color')).toBe('#ff000000');
    expect(read({ color: '#eeeeee' }).colorOr('#0B6E4F')).toBe('#eeeeee');
  });

  it('reads the defaults of a minimal category', () => {
    expect(read()).toMatchObject({
      hasSubcategories: false,
      products: [],
      services: [],
      subCategories: [],
      vendorType: null,
      servicesCount: 0,
      productsCount: 0,
    });
  });

  it('reads nested products, services, sub-categories and the vertical', () => {
    const category = read({
      has_subcategories: true,
      products: [productJson()],
      services: [serviceJson()],
      sub_categories: [categoryJson({ id: 51, name: 'Camarones' })],
      vendor_type: vendorTypeJson(),
      products_count: 1,
    });
    expect(category.products[0].id).toBe(100);
    expect(category.services[0].id).toBe(300);
    expect(category.subCategories[0].name).toBe('Camarones');
    expect(category.vendorType?.slug).toBe('food');
  });

  // Counts must be whole numbers, so both the text "3" and 2.5 are refused. In the last two rows
  // the nested record is incomplete, and the error is expected under the category's own key for
  // the list.
  it.each([
    ['has_subcategories', 1],
    ['services_count', '3'],
    ['products_count', 2.5],
    ['color', 0xeeeeee],
    ['photo', undefined],
    ['sub_categories', [{ id: 51 }]],
    ['products', [{ id: 1 }]],
  ])('"%s" %j fails the category, naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(readingError('la categoría', key));
  });
});

describe('Category writing', () => {
  it('writes the keys in order and keeps its sub-categories but not its vertical', () => {
    const category = read({
      color: '#ff0000',
      sub_categories: [categoryJson({ id: 51, name: 'Camarones', color: '#00ff00' })],
      vendor_type: vendorTypeJson(),
      services_count: 2,
    });
    const json = category.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'photo',
      'color',
      'products',
      'services',
      'sub_categories',
      'has_subcategories',
      'services_count',
      'products_count',
    ]);
    const back = Category.fromJson(json);
    // `vendorType` is marked `notSent`, so it is lost in writing and the expected copy has to set
    // it to null. Whole-object equality works here because the sample holds no products or
    // services, whose random `heroTag` would differ after a second reading.
    expect(back).toEqual(new Category({ ...category, vendorType: null }));
  });

  it('builds a tab category of its own', () => {
    const all = new Category({
      id: 0,
      name: 'Todos',
      photo: '',
      color: '#eeeeee',
      hasSubcategories: false,
      products: [],
      services: [],
      subCategories: [],
      vendorType: null,
      servicesCount: 0,
      productsCount: 0,
    });
    // With `vendorType` already null, nothing is lost in writing, so the copy equals the original
    // without any adjustment.
    expect(Category.fromJson(all.toJson())).toEqual(all);
  });
});
