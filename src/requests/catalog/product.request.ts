/*
 * Reads products and their reviews, and posts new reviews. The reads pass `orThrow` before their
 * body is used, while `submitReview` hands its envelope back as it came. Lists also differ in
 * strictness: the paged list drops an item it cannot read, but one such item fails the products
 * bought together.
 */
import { RecordReadError } from '@/models/json_reader';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { productsGet } from '@/requests/catalog/section_gets';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { logSkippedItem, tolerantDataList } from '@/requests/reply_reading';
import { copyParams, envelopeOf, type Params } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { pathSegment } from '@/utils/url_path';

/**
 * `Product.fromJson` takes options as a second argument. This wrapper passes the record alone, so
 * an extra argument from a list helper cannot be taken for them.
 */
const readProduct = (json: unknown) => Product.fromJson(json);
const productRecord = 'el producto';

/** Product lists, details, frequently bought together and reviews. */
export class ProductRequest extends HttpWriteService {
  /** The description keeps its HTML, for the product's page. */
  async productDetails(id: number): Promise<Product> {
    const envelope = (await envelopeOf(this.get(`/products/${pathSegment(id)}`))).orThrow();
    return envelope.bodyAs(productRecord, (json) => Product.fromJson(json, { rawDescription: false }));
  }

  /** A position with a null coordinate is not sent at all; an unreadable product is skipped. */
  async getProdcuts(
    params: Params,
    { page = 1, forceRefresh = false }: { page?: number; forceRefresh?: boolean } = {},
  ): Promise<Product[]> {
    const { path, queryParameters } = productsGet(params, page, forceRefresh);
    const envelope = (await envelopeOf(this.get(path, { queryParameters, forceRefresh }))).orThrow();
    // The result can be shorter than the page the server sent: 20 items with one unreadable give
    // 19, so its length does not show whether the last page was reached.
    return tolerantDataList(envelope, readProduct, (item, error) =>
      logSkippedItem('Error Fetching Product ==> ', 'Product ==> ', item, error),
    );
  }

  async bestProductsRequest(params: Params): Promise<Product[]> {
    // The type sits in the path's own query string; `firstPage` adds the page and the caller's
    // params beside it.
    return this.firstPage('/products?type=best', params);
  }

  async forYouProductsRequest(params: Params): Promise<Product[]> {
    return this.firstPage('/products?type=you', params);
  }

  async productsBoughtTogether(params: Params): Promise<Product[]> {
    const reply = this.get('/product/frequent', { queryParameters: copyParams(params) });
    const envelope = (await envelopeOf(reply)).orThrow();
    const products = envelope.bodyMap?.products;
    // The list sits under `products`, not in the usual data list. A body that is no map gives
    // undefined here and fails the same way as a missing key, while an empty list passes and
    // returns no products.
    if (!Array.isArray(products)) throw new RecordReadError(productRecord, 'products', 'debe ser una lista');
    return products.map((item) => readProduct(item));
  }

  async productReviews(page: number, params: Params): Promise<ProductReview[]> {
    // page is written after the copy, so a page inside params never wins over the argument.
    const query = { ...copyParams(params), page: String(page) };
    const envelope = (await envelopeOf(this.get('/product/reviews', { queryParameters: query }))).orThrow();
    return envelope.dataList('la reseña', ProductReview.fromJson);
  }

  /** The caller reads the summary from the envelope's body. */
  async productReviewSummary(params: Params): Promise<ApiResponse> {
    const reply = this.get('/product/review/summary', { queryParameters: copyParams(params) });
    return (await envelopeOf(reply)).orThrow();
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and adds no second review. */
  async submitReview(
    body: Record<string, unknown>,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // No `orThrow` here: a refused review comes back as an envelope, and the caller has to look at
    // its errors.
    return envelopeOf(this.post('/product/reviews', body, idempotencyHeaders(idempotencyKey)));
  }

  private async firstPage(path: string, params: Params): Promise<Product[]> {
    const query = { ...copyParams(params), page: '1' };
    const envelope = (await envelopeOf(this.get(path, { queryParameters: query }))).orThrow();
    return envelope.dataList(productRecord, readProduct);
  }
}
