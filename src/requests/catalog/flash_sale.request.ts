/*
 * Both calls read `/flash/sales`, one for the sales and one for the products listed there. Each
 * waits for the location point before its request goes out and merges the point last into a copy
 * of the caller's params.
 */
import { FlashSale } from '@/models/flash_sale';
import { isJsonMap, RecordReadError } from '@/models/json_reader';
import { Product } from '@/models/product';
import { copyParams, envelopeOf, fetchByLocationPoint, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** Flash sales of a vertical and the products of one sale. */
export class FlashSaleRequest extends HttpService {
  async getFlashSales(params: Params): Promise<FlashSale[]> {
    const query = { ...copyParams(params), ...(await fetchByLocationPoint()) };
    const envelope = (await envelopeOf(this.get('/flash/sales', { queryParameters: query }))).orThrow();
    return envelope.bareList('la oferta relámpago', FlashSale.fromJson);
  }

  /** Each listed item carries its product under "item"; one unreadable item fails the call. */
  async getProdcuts(params: Params, { page = 1 }: { page?: number } = {}): Promise<Product[]> {
    const query = { ...copyParams(params), page: String(page) };
    // Assigned after the copy, so a latitude in params gives way to the fetched one.
    Object.assign(query, await fetchByLocationPoint());
    const envelope = (await envelopeOf(this.get('/flash/sales', { queryParameters: query }))).orThrow();
    return envelope.data.map((entry, index) => {
      // The position counts from zero: a third entry that is not an object is reported as `[2]`.
      if (!isJsonMap(entry)) throw new RecordReadError('el producto', `[${index}]`, 'debe ser un objeto');
      return Product.fromJson(entry.item);
    });
  }
}
