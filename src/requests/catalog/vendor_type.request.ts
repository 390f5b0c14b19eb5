import { VendorType } from '@/models/vendor_type';
import { envelopeOf, fetchByLocationPoint } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** The verticals. */
export class VendorTypeRequest extends HttpService {
  async index(): Promise<VendorType[]> {
    const params = { ...(await fetchByLocationPoint()) };
    console.log('params: ', params);
    const envelope = (await envelopeOf(this.get('/vendor/types', { queryParameters: params }))).orThrow();
    return envelope.bareList('el tipo de comercio', VendorType.fromJson);
  }
}
