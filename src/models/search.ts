import type { Category } from '@/models/category';
import { parseDecimal } from '@/models/json_reader';
import { field, recordClass } from '@/models/record_table';
import { Tag } from '@/models/tag';
import type { VendorType } from '@/models/vendor_type';

/** What the app's search shows: 4 is vendors and products. */
const searchShowType = 4;

export type SearchSort = 'asc' | 'desc';
export type SearchLayout = 'grid' | 'list';

export type SearchCriteria = {
  type?: string;
  category?: Category | null;
  subcategory?: Category | null;
  vendorType?: VendorType | null;
  vendorId?: number | null;
  byLocation?: boolean;
  showServicesTag?: boolean;
  showProvidesTag?: boolean;
};

/** The criteria of one search, built by pages and edited in place by the filter sheet. */
export class Search {
  /** The result kind: "vendor", "product", "service", or "" for the page's own. */
  type: string;
  category: Category | null;
  subcategory: Category | null;
  vendorType: VendorType | null;
  vendorId: number | null;
  /** Limits the search to the fetch-by-location point. */
  byLocation: boolean;
  showServicesTag: boolean;
  showProvidesTag: boolean;
  sort: SearchSort = 'asc';
  layout: SearchLayout = 'grid';
  minPrice: string | null = null;
  maxPrice: string | null = null;
  tags: Tag[] = [];

  constructor(criteria: SearchCriteria = {}) {
    this.type = criteria.type ?? '';
    this.category = criteria.category ?? null;
    this.subcategory = criteria.subcategory ?? null;
    this.vendorType = criteria.vendorType ?? null;
    this.vendorId = criteria.vendorId ?? null;
    this.byLocation = criteria.byLocation ?? true;
    this.showServicesTag = criteria.showServicesTag ?? false;
    this.showProvidesTag = criteria.showProvidesTag ?? false;
  }

  /** The result kind of a result tab: 1 vendors, 3 services, anything else products. */
  genApiType(tab: number): void {
    this.type = tab === 1 ? 'vendor' : tab === 3 ? 'service' : 'product';
  }

  static showVendorByShowType(): boolean {
    return [1, 4].includes(searchShowType);
  }

  static showProvidersByShowType(): boolean {
    return [1, 5].includes(searchShowType);
  }

  static showServiceByShowType(): boolean {
    return [3, 5].includes(searchShowType);
  }

  static showProductByShowType(): boolean {
    return [2, 4].includes(searchShowType);
  }
}

const SearchDataRecord = recordClass('los filtros de búsqueda', {
  priceRange: field('price_range', (r, key) => {
    if (!Array.isArray(r.raw(key))) r.fail(key, 'debe ser una lista');
    return r.valueList(key, (value) => {
      const price = parseDecimal(value);
      if (price === null) throw new Error('debe ser un número o un texto numérico');
      return price;
    });
  }).writtenAs((prices) => [...prices]),
  tags: field('tags', (r, key) => {
    if (!Array.isArray(r.raw(key))) r.fail(key, 'debe ser una lista');
    return r.list(key, Tag.fromJson);
  }).writtenAs((tags) => tags.map((tag) => tag.toJson())),
});

/** What the filter sheet offers for a vertical: the price range and the tags, both lists. */
export class SearchData extends SearchDataRecord {
  static fromJson(json: unknown): SearchData {
    return new SearchData(SearchDataRecord.readFields(json));
  }
}
