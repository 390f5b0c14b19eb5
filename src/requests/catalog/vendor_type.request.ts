import { VendorType } from '@/models/vendor_type';
import {
  envelopeOf,
  fetchByLocationPoint,
  type RequestPoint,
  samePoint,
} from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';
import { startReplyFresh } from '@/services/start_replies';

type StartLoad = {
  point: RequestPoint;
  sentAt: number;
  reply: Promise<ApiResponse>;
  vendorTypes: VendorType[] | null;
};

// A start with a stored delivery address asks for its verticals beside the settings request, not
// after home's first frame: home's first load takes that reply when it asks for the same place.
let startLoad: StartLoad | null = null;

function readVendorTypes(envelope: ApiResponse): VendorType[] {
  return envelope.orThrow().bareList('el tipo de comercio', VendorType.fromJson);
}

function startLoadFor(point: RequestPoint): StartLoad | null {
  const load = startLoad;
  if (load === null) return null;
  if (!startReplyFresh(load.sentAt)) {
    startLoad = null;
    return null;
  }
  return samePoint(load.point, point) ? load : null;
}

function takeStartLoad(point: RequestPoint): StartLoad | null {
  const load = startLoadFor(point);
  startLoad = null;
  return load;
}

/** The verticals. */
export class VendorTypeRequest extends HttpService {
  /** The start's request for the stored address's verticals; none goes out without an address. */
  static async sendStartRequest(): Promise<void> {
    const point = await fetchByLocationPoint();
    if (point.latitude === null || point.longitude === null) return;
    const reply = new VendorTypeRequest().ask(point);
    const load: StartLoad = { point, sentAt: Date.now(), reply, vendorTypes: null };
    startLoad = load;
    reply.then(
      (envelope) => {
        try {
          load.vendorTypes = readVendorTypes(envelope);
        } catch {
          // The first load reports it when it takes the reply.
        }
      },
      () => undefined,
    );
  }

  /**
   * The start's verticals for this place when they have already come, so that home's first frame
   * can draw them; home's first load still takes the reply, which sends nothing again.
   */
  static arrivedStartVendorTypes(point: RequestPoint): VendorType[] | null {
    return startLoadFor(point)?.vendorTypes ?? null;
  }

  /**
   * `ownRequest`: asked anew, leaving the start's reply to home's first load. A start reply that
   * was already read comes back as the very list home's first frame drew, so nothing is drawn again.
   */
  async index({ ownRequest = false }: { ownRequest?: boolean } = {}): Promise<VendorType[]> {
    const params = { ...(await fetchByLocationPoint()) };
    const started = ownRequest ? null : takeStartLoad(params);
    if (started === null) return readVendorTypes(await this.ask(params));
    return started.vendorTypes ?? readVendorTypes(await started.reply);
  }

  private ask(point: RequestPoint): Promise<ApiResponse> {
    return envelopeOf(this.get('/vendor/types', { queryParameters: { ...point } }));
  }
}
