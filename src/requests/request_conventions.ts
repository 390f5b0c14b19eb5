import { isJsonMap, type JsonMap } from '@/models/json_reader';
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

/** The line that frames the debug lines of an item a tolerant list skipped. */
export const debugSeparator = '='.repeat(31);

/** A copy of the caller's parameters, keys as text, in the caller's order. */
export function copyParams(params?: Params | null): Params {
  return { ...(params ?? {}) };
}

/** Reads each item; an item whose reading throws is handed to `skipped` and left out. */
function readEach<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  skipped: (item: unknown, error: unknown) => void,
): T[] {
  const records: T[] = [];
  for (const item of items) {
    try {
      records.push(read(item));
    } catch (error) {
      skipped(item, error);
    }
  }
  return records;
}

/**
 * The "tolerant data list" reading: each item of the list read as a record; an item that fails
 * is skipped and reported through `skipped`, so the list holds what could be read, in reply order.
 */
export function tolerantList<T>(
  items: readonly unknown[],
  read: (json: JsonMap) => T,
  skipped: (item: unknown, error: unknown) => void,
): T[] {
  return readEach(
    items,
    (item) => {
      if (!isJsonMap(item)) throw new Error('El elemento de la lista no es un objeto JSON');
      return read(item);
    },
    skipped,
  );
}

/** `tolerantList` over the envelope's data list. */
export function tolerantDataList<T>(
  envelope: ApiResponse,
  read: (json: JsonMap) => T,
  skipped: (item: unknown, error: unknown) => void,
): T[] {
  return tolerantList(envelope.data, read, skipped);
}

/** The "id" of a list item, for the debug lines of a skipped one. */
export function itemId(item: unknown): unknown {
  return isJsonMap(item) ? item.id : undefined;
}

/** The four debug lines of a skipped list item: a frame, the error, the item's id, the frame. */
export function logSkippedItem(errorLabel: string, idLabel: string, item: unknown, error: unknown): void {
  console.log(debugSeparator);
  console.log(errorLabel, error);
  console.log(idLabel, itemId(item));
  console.log(debugSeparator);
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

/** The records that could be read, in list order, and the first error of those that could not. */
export type TolerantReading<T> = { records: T[]; firstError: unknown };

/**
 * Reads each item as a record; an item that fails is skipped and its error written to the debug
 * log after the given text, so that one bad record does not hide the others.
 */
export function readTolerantly<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  logText: string,
): TolerantReading<T> {
  let firstError: unknown = null;
  const records = readEach(items, read, (_item, error) => {
    console.debug(`${logText}${errorText(error)}`);
    firstError ??= error;
  });
  return { records, firstError };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The *throws* rule: a failed reply throws its message, a good one is read. */
export function readOrThrow<T>(response: ApiResponse, read: (response: ApiResponse) => T): T {
  return read(response.orThrow());
}

/** The body's "data" entry, which must be a list of records (a bare list fails too). */
export function dataEntry<T>(reply: ApiResponse, read: (json: unknown) => T): T[] {
  const data = isJsonMap(reply.body) ? reply.body.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('Se esperaba una lista en "data"');
  return data.map((item) => read(item));
}
