import { withoutTags } from '@/extensions/html_string_parsing';
import { isJsonMap, type JsonMap, type JsonReader, textForm } from '@/models/json_reader';
import { Field, writeDate } from '@/models/record_table';
import { DateTime } from '@/utils/date_time';

// The reading kinds only the records of the screens after home read: here, their code loads with
// those screens instead of on every start.

// --- readings of one key, beside JsonReader's own ---------------------------------------------

export function readDouble(reader: JsonReader, key: string): number {
  const value = reader.raw(key);
  if (typeof value !== 'number' || !Number.isFinite(value)) reader.fail(key, 'debe ser un número');
  return value;
}

export function readOptDouble(reader: JsonReader, key: string): number | null;
export function readOptDouble(reader: JsonReader, key: string, fallback: number): number;
export function readOptDouble(
  reader: JsonReader,
  key: string,
  fallback: number | null = null,
): number | null {
  if (!reader.has(key)) return fallback;
  return readDouble(reader, key);
}

/**
 * An object that never fails: an object is taken as sent; with `decodeText`, a text holding the
 * JSON of an object is decoded; anything else gives an empty object.
 */
export function readLenientObj(reader: JsonReader, key: string, { decodeText = false } = {}): JsonMap {
  const value = reader.raw(key);
  if (isJsonMap(value)) return { ...value };
  if (decodeText && typeof value === 'string' && value !== '') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (isJsonMap(decoded)) return decoded;
    } catch {
      // an unreadable text counts as no object
    }
  }
  return {};
}

export function readOptWholeFromText(reader: JsonReader, key: string): number | null;
export function readOptWholeFromText(reader: JsonReader, key: string, fallback: number): number;
export function readOptWholeFromText(
  reader: JsonReader,
  key: string,
  fallback: number | null = null,
): number | null {
  if (!reader.has(key)) return fallback;
  return reader.wholeFromText(key);
}

/** A boolean-or-1 flag the record cannot do without: absent or null fails like a bad value. */
export function readRequiredFlagBoolOr1(reader: JsonReader, key: string): boolean {
  if (!reader.has(key)) reader.fail(key, 'debe ser verdadero, falso, 0 o 1');
  return reader.flagBoolOr1(key);
}

/** Absent gives ""; with stripping on, every tag goes (entities and blanks stay as sent). */
export function readDescription(reader: JsonReader, key: string, stripHtml: boolean): string {
  const value = reader.raw(key);
  if (value === null) return '';
  if (stripHtml) return withoutTags(textForm(value));
  if (typeof value !== 'string') reader.fail(key, 'debe ser un texto');
  return value;
}

/** A date that may also arrive unusable: anything that does not parse gives null. */
export function readLenientDate(reader: JsonReader, key: string): DateTime | null {
  const value = reader.raw(key);
  return typeof value === 'string' ? DateTime.tryParse(value) : null;
}

/**
 * A value that may arrive as JSON text, even as JSON text of JSON text: each text layer is
 * decoded, at most twice. A text that is not JSON fails the record.
 */
export function readDecodedJson(reader: JsonReader, key: string): unknown {
  let value = reader.raw(key);
  for (let layer = 0; layer < 2 && typeof value === 'string'; layer += 1) {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      reader.fail(key, 'no es un JSON válido');
    }
  }
  return value;
}

export function readRecord<T>(reader: JsonReader, key: string, read: (json: JsonMap) => T): T {
  const value = reader.obj(key);
  return reader.nested(key, () => read(value));
}

export function readOptRecord<T>(reader: JsonReader, key: string, read: (json: JsonMap) => T): T | null {
  if (!reader.has(key)) return null;
  return readRecord(reader, key, read);
}

/** A list of records, or null when absent; one failing item fails the whole record. */
export function readOptList<T>(reader: JsonReader, key: string, read: (json: JsonMap) => T): T[] | null {
  if (reader.raw(key) === null) return null;
  return reader.list(key, read);
}

/** A list of texts kept as they stand; each item must be a text. */
export function readStrList(reader: JsonReader, key: string): string[] {
  const value = reader.raw(key);
  if (value === null) return [];
  if (!Array.isArray(value)) reader.fail(key, 'debe ser una lista');
  return value.map((item, index) => {
    if (typeof item !== 'string') reader.fail(`${key}[${index}]`, 'debe ser un texto');
    return item;
  });
}

// --- the field kinds over them ----------------------------------------------------------------

type Writable = { toJson(): unknown };
const writeRecord = (value: unknown) => (value === null ? null : (value as Writable).toJson());

export const double = (key: string) => new Field(key, (r) => readDouble(r, key));
export function optDouble(key: string): Field<number | null>;
export function optDouble(key: string, fallback: number): Field<number>;
export function optDouble(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => readOptDouble(r, key, fallback as number));
}
export const bool = (key: string) => new Field(key, (r) => r.bool(key));
export const num = (key: string) => new Field(key, (r) => r.num(key));
export const wholeFromText = (key: string) => new Field(key, (r) => r.wholeFromText(key));
export function optWholeFromText(key: string): Field<number | null>;
export function optWholeFromText(key: string, fallback: number): Field<number>;
export function optWholeFromText(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => readOptWholeFromText(r, key, fallback as number));
}
export const requiredFlagBoolOr1 = (key: string) => new Field(key, (r) => readRequiredFlagBoolOr1(r, key));
export const description = (key: string, stripHtml = false) =>
  new Field(key, (r) => readDescription(r, key, stripHtml));
/** The value as sent, whatever its kind. */
export const raw = (key: string) => new Field<unknown>(key, (r) => r.raw(key));
export const date = (key: string) => new Field<DateTime>(key, (r) => r.date(key), writeDate);
export const lenientDate = (key: string) => new Field(key, (r) => readLenientDate(r, key), writeDate);
/** An optional date that reads as the moment of reading when absent. */
export const dateOrNow = (key: string) =>
  new Field<DateTime>(key, (r) => r.optDate(key) ?? DateTime.now(), writeDate);
export const record = <T>(key: string, read: (json: JsonMap) => T) =>
  new Field<T>(key, (r) => readRecord(r, key, read), writeRecord);
export const optRecord = <T>(key: string, read: (json: JsonMap) => T) =>
  new Field<T | null>(key, (r) => readOptRecord(r, key, read), writeRecord);
export const list = <T>(key: string, read: (json: JsonMap) => T) =>
  new Field<T[]>(
    key,
    (r) => r.list(key, read),
    (items) => items.map(writeRecord),
  );
export const optList = <T>(key: string, read: (json: JsonMap) => T) =>
  new Field<T[] | null>(
    key,
    (r) => readOptList(r, key, read),
    (items) => items?.map(writeRecord) ?? null,
  );
export const strList = (key: string) => new Field(key, (r) => readStrList(r, key));
