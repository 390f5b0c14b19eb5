/*
 * Fetches the payment methods for a vendor or for a taxi ride from one path, with the query
 * telling the two apart. Either list is parsed into PaymentMethod or the refusal is thrown.
 */
import { PaymentMethod } from '@/models/payment_method';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import type { QueryParameters } from '@/services/http_query';

export class PaymentMethodRequest extends HttpService {
  async getPaymentOptions(
    vendorId: number | null,
    { params = null }: { params?: QueryParameters | null } = {},
  ) {
    // Works on a copy, so the caller's params stay unchanged.
    const query: QueryParameters = { ...(params ?? {}) };
    // Deleting before setting moves vendor_id to the end: { vendor_id: 99, is_pickup: 1 } with
    // vendor 10 is sent as is_pickup=1&vendor_id=10.
    delete query.vendor_id;
    query.vendor_id = vendorId;
    console.debug('queryParameters ==> ', query);
    const response = await envelopeOf(this.get('/payment/methods', { queryParameters: query }));
    return readOrThrow(response, (reply) => reply.dataList('el método de pago', PaymentMethod.fromJson));
  }

  async getTaxiPaymentOptions(): Promise<PaymentMethod[]> {
    const response = await envelopeOf(this.get('/payment/methods', { queryParameters: { use_taxi: 1 } }));
    return readOrThrow(response, (reply) => reply.dataList('el método de pago', PaymentMethod.fromJson));
  }
}
