import { isJsonMap, type JsonMap } from '@/models/json_reader';
import type { ApiResponse } from '@/services/api_response';

// How the request wrappers read a reply's records. Apart from the request conventions, which the
// start's own requests use: only the screens after home read lists of records.

/** The line that frames the debug lines of an item a tolerant list skipped. */
export const debugSeparator = '='.repeat(31);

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
