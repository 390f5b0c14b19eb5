import { Banner } from '@/models/banner';
import { copyParams, currentPoint, envelopeOf, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** Banners of the home and of a vertical, near where the user is now. */
export class BannerRequest extends HttpService {
  /** Uses the current point, not the selected delivery address; a reload may pass the guest cache. */
  async banners(
    params: Params,
    vendorTypeId: number | null,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<Banner[]> {
    const point = currentPoint();
    const query: Params = { vendor_type_id: vendorTypeId, ...copyParams(params) };
    Object.assign(query, { latitude: point.latitude, longitude: point.longitude });
    const reply = this.get('/banners', { queryParameters: query, forceRefresh });
    const envelope = (await envelopeOf(reply)).orThrow();
    return envelope.dataList('el banner', Banner.fromJSON);
  }
}
