import { Banner } from '@/models/banner';
import { copyParams, currentPoint, envelopeOf, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** Banners of the home and of a vertical, near where the user is now. */
export class BannerRequest extends HttpService {
  /** Uses the current point, not the selected delivery address. */
  async banners(params: Params, vendorTypeId: number | null): Promise<Banner[]> {
    const point = currentPoint();
    const query: Params = { vendor_type_id: vendorTypeId, ...copyParams(params) };
    Object.assign(query, { latitude: point.latitude, longitude: point.longitude });
    const envelope = (await envelopeOf(this.get('/banners', { queryParameters: query }))).orThrow();
    return envelope.dataList('el banner', Banner.fromJSON);
  }
}
