import { isJsonMap, type JsonMap, RecordReadError } from '@/models/json_reader';

// Apart from the record reader itself: the start reads single records only.

/** Reads a JSON list of records; used by stored lists and request wrappers. */
export function readRecordList<T>(json: unknown, record: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(record, null, 'se esperaba una lista JSON');
  return json.map((item, index) => {
    if (!isJsonMap(item)) throw new RecordReadError(record, `[${index}]`, 'debe ser un objeto');
    return read(item);
  });
}
