import type { Category } from '@/models/category';
import { JsonReader, parseDecimal } from '@/models/json_reader';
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

/** What the filter sheet offers for a vertical: the price range and the tags. */
export class SearchData {
  constructor(
    readonly priceRange: number[],
    readonly tags: Tag[],
  ) {}

  static fromJson(json: unknown): SearchData {
    const r = new JsonReader(json, 'SearchData');
    for (const key of ['price_range', 'tags']) {
      if (!Array.isArray(r.raw(key))) r.fail(key, 'debe ser una lista');
    }
    return new SearchData(
      r.valueList('price_range', (value) => {
        const price = parseDecimal(value);
        if (price === null) throw new Error('debe ser un número o un texto numérico');
        return price;
      }),
      r.list('tags', Tag.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { price_range: [...this.priceRange], tags: this.tags.map((tag) => tag.toJson()) };
  }
}
