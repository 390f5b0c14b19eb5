import { Banner } from '@/models/banner';
import { bannersGet } from '@/requests/catalog/section_gets';
import { envelopeOf, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';

/** Banners of the home and of a vertical, near where the user is now. */
export class BannerRequest extends HttpService {
  /** Uses the current point, not the selected delivery address; a reload may pass the guest cache. */
  async banners(
    params: Params,
    vendorTypeId: number | null,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<Banner[]> {
    const { path, queryParameters } = bannersGet(params, vendorTypeId, forceRefresh);
    const reply = this.get(path, { queryParameters, forceRefresh });
    const envelope = (await envelopeOf(reply)).orThrow();
    return envelope.dataList('el banner', Banner.fromJSON);
  }
}
