/*
 * Both reads go to the same `/categories` path and differ in the query alone, which picks a page
 * of categories, the whole list or the subcategories of one category. The reply passes `orThrow`
 * before its list is read into `Category` records.
 */
import { Category } from '@/models/category';
import { copyParams, envelopeOf, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** Categories of a vertical and the subcategories of a category. */
export class CategoryRequest extends HttpService {
  /** A null page asks for the whole list ("full"). */
  async categories(
    page: number | null,
    vendorTypeId: number | null,
    { perPage = null, customParams = null }: { perPage?: number | null; customParams?: Params | null } = {},
  ): Promise<Category[]> {
    // Page 2 sends full as false, null sends it as true. customParams is spread last, so a key it
    // shares with the ones above replaces them.
    const query: Params = {
      vendor_type_id: vendorTypeId,
      page,
      per_page: perPage,
      full: page === null,
      ...copyParams(customParams),
    };
    const envelope = (await envelopeOf(this.get('/categories', { queryParameters: query }))).orThrow();
    return envelope.dataList('la categoría', Category.fromJson);
  }

  async subcategories(categoryId: number): Promise<Category[]> {
    const query = { category_id: categoryId, page: null, type: 'sub' };
    const envelope = (await envelopeOf(this.get('/categories', { queryParameters: query }))).orThrow();
    return envelope.dataList('la categoría', Category.fromJson);
  }
}
