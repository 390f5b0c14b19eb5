/*
 * Lists, preselects, saves, changes and deletes the user's delivery addresses. The two reads turn
 * the reply into DeliveryAddress or throw, whereas the three writes hand back the envelope, so a
 * refusal such as a 422 reaches the caller as a value to check.
 */
import { DeliveryAddress } from '@/models/delivery_address';
import { deliverySaveJson } from '@/models/delivery_address_forms';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import type { QueryParameters } from '@/services/http_query';
import { HttpWriteService } from '@/services/http_write.service';
import { pathSegment } from '@/utils/url_path';

export class DeliveryAddressRequest extends HttpWriteService {
  async getDeliveryAddresses({
    vendorId = null,
    vendorIds = null,
  }: {
    vendorId?: number | null;
    vendorIds?: readonly number[] | null;
  } = {}): Promise<DeliveryAddress[]> {
    const query: QueryParameters = { vendor_id: vendorId };
    // The ids go as one JSON text, [3, 5] becoming "[3,5]". A null list leaves the parameter out,
    // unlike a null vendor_id, which is still sent as a bare name.
    if (vendorIds !== null) query.vendor_ids = JSON.stringify(vendorIds);
    const response = await envelopeOf(
      this.get('/delivery/addresses', { queryParameters: query, forceRefresh: true }),
    );
    return readOrThrow(response, (reply) => reply.dataList('la dirección', DeliveryAddress.fromJson));
  }

  async preselectedDeliveryAddress(vendorId: number | null): Promise<DeliveryAddress> {
    // Same path as the list; action=default makes the backend answer with one address as the body,
    // hence bodyAs instead of dataList.
    const query = { action: 'default', vendor_id: vendorId };
    const response = await envelopeOf(
      this.get('/delivery/addresses', { queryParameters: query, forceRefresh: true }),
    );
    return readOrThrow(response, (reply) => reply.bodyAs('la dirección', DeliveryAddress.fromJson));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and saves no second copy. */
  async saveDeliveryAddress(
    address: DeliveryAddress,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return await envelopeOf(
      this.post('/delivery/addresses', deliverySaveJson(address), idempotencyHeaders(idempotencyKey)),
    );
  }

  async updateDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    const path = `/delivery/addresses/${pathSegment(address.id ?? '')}`;
    // Uses the same form as a save but takes no idempotency key.
    return await envelopeOf(this.patch(path, deliverySaveJson(address)));
  }

  async deleteDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    return await envelopeOf(this.delete(`/delivery/addresses/${pathSegment(address.id ?? '')}`));
  }
}
