/*
 * Reads bookable services, one by id or a list by page. Both calls run orThrow before any parsing,
 * so a failed reply never reaches Service.fromJson.
 */
import { RecordReadError } from '@/models/json_reader';
import { Service } from '@/models/service';
import { itemId, tolerantList } from '@/requests/reply_reading';
import { copyParams, envelopeOf, type Params } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import { pathSegment } from '@/utils/url_path';

/** Bookable services. */
export class ServiceRequest extends HttpService {
  /** The description keeps its HTML, for the service's page. */
  async serviceDetails(id: number): Promise<Service> {
    const envelope = (await envelopeOf(this.get(`/services/${pathSegment(id)}`))).orThrow();
    return envelope.bodyAs('el servicio', (json) => Service.fromJson(json, { rawDescription: false }));
  }

  /** Page 0 is the whole list, as a bare JSON array; an unreadable service is skipped. */
  async getServices(params: Params, { page = 1 }: { page?: number } = {}): Promise<Service[]> {
    // The fixed keys come after the copied params, so a page or exclude value set by the caller is
    // overwritten.
    const query = {
      ...copyParams(params),
      page: String(page),
      exclude: 'category,photos,option_groups',
      exclude_attributes: 'token',
      exclude_columns: 'description',
    };
    const envelope = (await envelopeOf(this.get('/services', { queryParameters: query }))).orThrow();
    // Only page 0 is held to the bare array: a body that wraps its list in an object throws here,
    // while for page 1 the same body goes on to envelope.data.
    if (page === 0 && !Array.isArray(envelope.body)) {
      throw new RecordReadError('el servicio', null, 'se esperaba una lista JSON');
    }
    return tolerantList(
      envelope.data,
      (json) => Service.fromJson(json),
      (item, error) => {
        // The id gets a line of its own, so a skipped service can be found without reading the
        // full dump.
        console.log('ServiceRequest getServices Error ==> ', error);
        console.log('Service ID ==> ', itemId(item));
        console.debug(`service ==> ${JSON.stringify(item)}`);
      },
    );
  }
}
