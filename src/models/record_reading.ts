import type { JsonReader } from '@/models/json_reader';

// Reading forms that some records of orders, taxis, properties and bookings need beside JsonReader's.

/** A boolean-or-1 flag the record cannot do without: absent or null fails like a bad value. */
export function requiredFlag(reader: JsonReader, key: string): boolean {
  if (!reader.has(key)) reader.fail(key, 'debe ser verdadero, falso, 0 o 1');
  return reader.flagBoolOr1(key);
}

/**
 * A value that may arrive as JSON text, even as JSON text of JSON text: each text layer is decoded,
 * at most twice. A text that is not JSON fails the record.
 */
export function decodedJson(reader: JsonReader, key: string): unknown {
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
