/*
 * Covers the search criteria object and the filter data read from JSON. The first group builds
 * Search directly and checks its defaults, the kind a result tab selects and which kinds are
 * shown. The second reads SearchData and checks the converted prices, the round trip and the key
 * that a failing read names.
 */
import { describe, expect, it } from 'vitest';
import { Search, SearchData } from '@/models/search';
import { readingError } from '@/testing/catalog_json';

describe('Search', () => {
  it('starts with no criteria, location limiting on and the grid layout', () => {
    // The spread turns the instance's own fields into a plain object, so a field added with a
    // defined value must be listed here too.
    expect({ ...new Search() }).toEqual({
      type: '',
      category: null,
      subcategory: null,
      vendorType: null,
      vendorId: null,
      byLocation: true,
      showServicesTag: false,
      showProvidesTag: false,
      sort: 'asc',
      layout: 'grid',
      minPrice: null,
      maxPrice: null,
      tags: [],
    });
  });

  it.each([
    [0, 'product'],
    [1, 'vendor'],
    [2, 'product'],
    [3, 'service'],
    [4, 'product'],
    [7, 'product'],
  ])('result tab %s searches for %s', (tab, type) => {
    // Starting from "vendor" proves that the tab overwrites an earlier type.
    const search = new Search({ type: 'vendor' });
    search.genApiType(tab);
    expect(search.type).toBe(type);
  });

  it('shows vendors and products, not services nor providers', () => {
    expect([
      Search.showVendorByShowType(),
      Search.showProductByShowType(),
      Search.showServiceByShowType(),
      Search.showProvidersByShowType(),
    ]).toEqual([true, true, false, false]);
  });
});

describe('SearchData', () => {
  it('reads prices from numbers and numeric texts', () => {
    const data = SearchData.fromJson({ price_range: [0, '150.5'], tags: [{ id: 1, name: 'Orgánico' }] });
    expect(data.priceRange).toEqual([0, 150.5]);
    expect(SearchData.fromJson({ price_range: [], tags: [] }).priceRange).toEqual([]);
    expect(SearchData.fromJson(data.toJson())).toEqual(data);
  });

  // A bad element is named with its index, a missing or non-list value by its key alone.
  it.each([
    [{ price_range: [0, 'abc'], tags: [] }, 'price_range[1]'],
    [{ tags: [] }, 'price_range'],
    [{ price_range: '0-100', tags: [] }, 'price_range'],
    [{ price_range: [] }, 'tags'],
    [{ price_range: [], tags: [{ id: '1', name: 'x' }] }, 'tags[0]'],
  ])('%j fails at %s', (json, key) => {
    expect(() => SearchData.fromJson(json)).toThrow(readingError('los filtros de búsqueda', key));
  });
});
