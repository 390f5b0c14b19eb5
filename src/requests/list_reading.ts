import { isJsonMap } from '@/models/json_reader';
import { ApiError, type ApiResponse } from '@/services/api_response';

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
  const records: T[] = [];
  let firstError: unknown = null;
  for (const item of items) {
    try {
      records.push(read(item));
    } catch (error) {
      console.debug(`${logText}${errorText(error)}`);
      firstError ??= error;
    }
  }
  return { records, firstError };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The *throws* rule: a failed reply throws its message, a good one is read. */
export function readOrThrow<T>(response: ApiResponse, read: (response: ApiResponse) => T): T {
  if (response.hasError) throw new ApiError(response.message, response.code);
  return read(response);
}

/** The *guarded envelope* rule: a failed reply throws its message, else the envelope. */
export function guarded(response: ApiResponse): ApiResponse {
  if (response.hasError) throw new ApiError(response.message, response.code);
  return response;
}

/** The body's "data" entry, which must be a list of records (a bare list fails too). */
export function dataEntry<T>(reply: ApiResponse, read: (json: unknown) => T): T[] {
  const data = isJsonMap(reply.body) ? reply.body.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('Se esperaba una lista en "data"');
  return data.map((item) => read(item));
}
