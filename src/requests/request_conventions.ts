import { ApiResponse } from '@/services/api_response';
import { currentAddress } from '@/services/current_address';
import type { HttpResponse } from '@/services/http.service';
import type { QueryParameters } from '@/services/http_query';
import { LocationService } from '@/services/location.service';

/** Query parameters a caller hands to a wrapper; copied, never changed in place. */
export type Params = QueryParameters;

/** A point that a location-filtered request sends; a null coordinate travels as a bare name. */
export type RequestPoint = { latitude: number | null; longitude: number | null };

export const samePoint = (a: RequestPoint, b: RequestPoint): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/** A copy of the caller's parameters, keys as text, in the caller's order. */
export function copyParams(params?: Params | null): Params {
  return { ...(params ?? {}) };
}

/** The selected delivery address's coordinates, else the current geocoded address's. */
export async function fetchByLocationPoint(): Promise<RequestPoint> {
  return {
    latitude: await LocationService.getFetchByLocationLat(),
    longitude: await LocationService.getFetchByLocationLng(),
  };
}

/** The current geocoded address's coordinates, whatever delivery address is selected. */
export function currentPoint(): RequestPoint {
  const coordinates = currentAddress()?.coordinates ?? null;
  return { latitude: coordinates?.latitude ?? null, longitude: coordinates?.longitude ?? null };
}

/** The envelope of a reply, once it has come. */
export async function envelopeOf(reply: Promise<HttpResponse>): Promise<ApiResponse> {
  return ApiResponse.fromResponse(await reply);
}
