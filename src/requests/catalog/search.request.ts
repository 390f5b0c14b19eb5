/*
 * Turns a keyword and a `Search` into one `/search` call and its rows into products, vendors or
 * services. The two public searches build different heads for the query; `run` then saves the
 * keyword, adds the keys they share and reads the reply by kind. Keys go out in the order they are
 * added, which the tests check. Filter options take a separate path, `/search/data`.
 */
import { Product } from '@/models/product';
import { type Search, SearchData } from '@/models/search';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { logSkippedItem, readOrThrow, tolerantDataList } from '@/requests/reply_reading';
import { envelopeOf, fetchByLocationPoint } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import type { QueryParameters } from '@/services/http_query';
import { SearchService } from '@/services/search_history.service';
import { real } from '@/utils/json_encode';

export type SearchResult = Product | Vendor | Service;

/**
 * An unknown kind falls through to products: 'services' is read by `Product.fromJson`.
 */
function readerFor(kind: string): (json: unknown) => SearchResult {
  if (kind === 'vendor') return (json) => Vendor.fromJson(json);
  if (kind === 'service') return (json) => Service.fromJson(json);
  return (json) => Product.fromJson(json);
}

/** Keyword search over products, vendors and services, and a vertical's filter options. */
export class SearchRequest extends HttpService {
  async searchRequest(
    keyword: string,
    page: number,
    search: Search,
    { type = null }: { type?: string | null } = {},
  ): Promise<SearchResult[]> {
    const kind = type ?? search.type;
    // One `kind` is both sent and used to pick the reader, so the rows asked for and the rows read
    // stay the same type.
    return this.run(keyword, search, kind, {
      merge: '1',
      page,
      keyword,
      category_id: search.category?.id ?? null,
      subcategory_id: search.subcategory?.id ?? null,
      vendor_type_id: search.vendorType?.id ?? null,
      vendor_id: search.vendorId,
      type: kind,
    });
  }

  async serviceSearchRequest(keyword: string, page: number, search: Search): Promise<SearchResult[]> {
    // Category 100 with subcategory 101 sends a bare category_id and 101; category 100 alone sends
    // 100 and an empty subcategory_id.
    return this.run(keyword, search, search.type, {
      merge: '1',
      page,
      keyword,
      category_id: search.subcategory === null ? (search.category?.id ?? null) : null,
      subcategory_id: search.subcategory?.id ?? '',
      vendor_type_id: search.vendorType?.id ?? '',
      vendor_id: search.vendorId ?? '',
      type: search.type,
    });
  }

  async getSearchFilterData(vendorTypeId: number | null): Promise<SearchData> {
    const query = { vendor_type_id: vendorTypeId };
    const response = await envelopeOf(this.get('/search/data', { queryParameters: query }));
    return readOrThrow(response, (reply) => reply.bodyAs('los filtros de búsqueda', SearchData.fromJson));
  }

  /** The keyword goes into the history first, even when the search then fails. */
  private async run(
    keyword: string,
    search: Search,
    kind: string,
    head: QueryParameters,
  ): Promise<SearchResult[]> {
    // Awaited before the request, so a store that rejects ends the search with nothing sent.
    if (keyword !== '') await SearchService.saveSearchHistory(keyword);
    const query: QueryParameters = {
      ...head,
      min_price: search.minPrice,
      max_price: search.maxPrice,
      sort: search.sort ?? null,
    };
    // Tags 3 and 7 go out as two `tags` pairs; with none chosen the key is left out, not sent
    // bare.
    if (search.tags.length > 0) query.tags = search.tags.map((tag) => tag.id);
    query.filter = null;
    if (search.byLocation) {
      const point = await fetchByLocationPoint();
      // A null coordinate stays in the query as a bare key.
      query.latitude = point.latitude === null ? null : real(point.latitude);
      query.longitude = point.longitude === null ? null : real(point.longitude);
    }
    const response = await envelopeOf(this.get('/search', { queryParameters: query }));
    const read = readerFor(kind);
    // One row the app cannot read is left out, not the whole page of results.
    return readOrThrow(response, (reply) =>
      tolerantDataList(reply, read, (item, error) =>
        logSkippedItem('Error Fetching Search Result ==> ', 'Result ==> ', item, error),
      ),
    );
  }
}
