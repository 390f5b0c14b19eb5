import { isJsonMap } from '@/models/json_reader';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { readOrThrow, readTolerantly } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { pathSegment } from '@/utils/url_path';

/** A bare list of wrappers, each holding its record under one key; a wrapper without one is skipped. */
function wrappedList<T>(reply: ApiResponse, key: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(reply.body)) throw new TypeError('Los favoritos deben llegar como una lista JSON');
  return readTolerantly(
    reply.body,
    (item) => {
      const record = isJsonMap(item) ? item[key] : null;
      if (!isJsonMap(record)) throw new TypeError(`El favorito no trae "${key}"`);
      return read(record);
    },
    'error: ',
  ).records;
}

/**
 * A removal answered "not found" finds the record out of the favourites already: the retry of a
 * removal whose reply was lost. What the user asked for holds, so the heart shows it.
 */
export function removalHolds(reply: ApiResponse): boolean {
  return !reply.hasError || reply.code === 404;
}

export class FavouriteRequest extends HttpWriteService {
  async favourites(): Promise<Product[]> {
    const response = await envelopeOf(this.get('/favourites'));
    return readOrThrow(response, (reply) => wrappedList(reply, 'product', (json) => Product.fromJson(json)));
  }

  async makeFavourite(productId: number): Promise<ApiResponse> {
    return await envelopeOf(this.post('/favourites', { product_id: productId }));
  }

  async removeFavourite(productId: number): Promise<ApiResponse> {
    return await envelopeOf(this.delete(`/favourites/${pathSegment(productId)}`));
  }

  async favouriteVendors(): Promise<Vendor[]> {
    const response = await envelopeOf(this.get('/favourite/vendors'));
    return readOrThrow(response, (reply) => wrappedList(reply, 'vendor', (json) => Vendor.fromJson(json)));
  }

  async makeFavouriteVendor(vendorId: number): Promise<ApiResponse> {
    return await envelopeOf(this.post('/favourite/vendors', { vendor_id: vendorId }));
  }

  async removeFavouriteVendor(vendorId: number): Promise<ApiResponse> {
    return await envelopeOf(this.delete(`/favourite/vendors/${pathSegment(vendorId)}`));
  }

  async makeFavouriteProperty(propertyId: number): Promise<ApiResponse> {
    return await envelopeOf(this.post('/favourite/properties', { property_id: propertyId }));
  }

  async removeFavouriteProperty(propertyId: number): Promise<ApiResponse> {
    return await envelopeOf(this.delete(`/favourite/properties/${pathSegment(propertyId)}`));
  }
}
