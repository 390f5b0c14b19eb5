import { type JsonMap, JsonReader } from '@/models/json_reader';
import type { DateTime } from '@/utils/date_time';

// method syntax keeps a writer of `string` usable where a writer of `string | null` is asked for
type Writer<T> = { write(value: T): unknown }['write'];

/** How one property of a record is read from its JSON key and written back (null: not sent back). */
export class Field<T> {
  constructor(
    readonly key: string,
    readonly read: (reader: JsonReader) => T,
    readonly write: Writer<T> | null = (value) => value,
  ) {}

  /** The same reading, written back another way. */
  writtenAs(write: Writer<T>): Field<T> {
    return new Field(this.key, this.read, write);
  }

  /** The same reading, never sent back. */
  notSent(): Field<T> {
    return new Field(this.key, this.read, null);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = Record<string, Field<any>>;

/** The properties a table gives its record, typed from the table itself. */
export type FieldsOf<Table extends FieldTable> = {
  -readonly [Name in keyof Table]: Table[Name] extends Field<infer Value> ? Value : never;
};

export const writeDate = (value: DateTime | null) => value?.toIso8601String() ?? null;

// The kinds the start's own records read; the others load with the later screens, from record_fields.ts.

/** A field read by a rule of its own (a lenient key, a fallback chain). */
export const field = <T>(key: string, read: (reader: JsonReader, key: string) => T) =>
  new Field(key, (reader) => read(reader, key));

export const str = (key: string) => new Field(key, (r) => r.str(key));
export function optStr(key: string): Field<string | null>;
export function optStr(key: string, fallback: string): Field<string>;
export function optStr(key: string, fallback: string | null = null): Field<string | null> {
  return new Field(key, (r) => r.optStr(key, fallback as string));
}
export const int = (key: string) => new Field(key, (r) => r.int(key));
export function optInt(key: string): Field<number | null>;
export function optInt(key: string, fallback: number): Field<number>;
export function optInt(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => r.optInt(key, fallback as number));
}
export function optBool(key: string): Field<boolean | null>;
export function optBool(key: string, fallback: boolean): Field<boolean>;
export function optBool(key: string, fallback: boolean | null = null): Field<boolean | null> {
  return new Field(key, (r) => r.optBool(key, fallback as boolean));
}
export function optNum(key: string): Field<number | null>;
export function optNum(key: string, fallback: number): Field<number>;
export function optNum(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => r.optNum(key, fallback as number));
}
export function lenientNum(key: string): Field<number | null>;
export function lenientNum(key: string, fallback: number): Field<number>;
export function lenientNum(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => r.lenientNum(key, fallback as number));
}
export function lenientWhole(key: string): Field<number | null>;
export function lenientWhole(key: string, fallback: number): Field<number>;
export function lenientWhole(key: string, fallback: number | null = null): Field<number | null> {
  return new Field(key, (r) => r.lenientWhole(key, fallback as number));
}
export function optTextForm(key: string): Field<string | null>;
export function optTextForm(key: string, fallback: string): Field<string>;
export function optTextForm(key: string, fallback: string | null = null): Field<string | null> {
  return new Field(key, (r) => r.optTextForm(key, fallback as string));
}
export const flagTrueOr1 = (key: string) => new Field(key, (r) => r.flagTrueOr1(key));
export const flagBoolOr1 = (key: string, fallback = false) =>
  new Field(key, (r) => r.flagBoolOr1(key, fallback));
export const flag01 = (key: string, fallback?: number) =>
  new Field(key, (r) => (fallback === undefined ? r.flag01(key) : r.flag01(key, fallback)));
export const optDate = (key: string) => new Field(key, (r) => r.optDate(key), writeDate);

/** Every field of a table, read in table order from one reader. */
export function readTable<Table extends FieldTable>(table: Table, reader: JsonReader): FieldsOf<Table> {
  const fields: Record<string, unknown> = {};
  for (const name of Object.keys(table)) fields[name] = table[name].read(reader);
  return fields as FieldsOf<Table>;
}

/** What every record made from a table has. */
export type PlainRecordOf<Table extends FieldTable> = FieldsOf<Table> & {
  /** The table's keys in table order, each field through its writer. */
  toJson(): JsonMap;
};

export type RecordOf<Table extends FieldTable> = PlainRecordOf<Table> & {
  /** A new record of the same class with some fields changed. */
  copyWith(changes: Partial<FieldsOf<Table>>): RecordOf<Table>;
};

type RecordStatics<Table extends FieldTable> = {
  readonly table: Table;
  /** The record's name in the words of its reading errors ("el producto"). */
  readonly recordName: string;
  /** Every field of the table read from one JSON object. */
  readFields(json: unknown): FieldsOf<Table>;
  /** Reads the fields from an open reader, for a record that reads a key or two of its own. */
  readWith(reader: JsonReader): FieldsOf<Table>;
};

/** What a record does otherwise: its own `copyWith` (in place, from a quote), or blanks that the app's own records start from. */
export type RecordOptions<Table extends FieldTable> = { ownCopyWith?: true; blank?: FieldsOf<Table> };

export type RecordClass<
  Table extends FieldTable,
  Options extends RecordOptions<Table> = object,
> = RecordStatics<Table> & {
  new (
    ...fields: Options extends { blank: object }
      ? [fields?: Partial<FieldsOf<Table>>]
      : [fields: FieldsOf<Table>]
  ): Options extends { ownCopyWith: true } ? PlainRecordOf<Table> : RecordOf<Table>;
};

/**
 * The base class of a record written once as a table of its fields: it reads every field
 * (`readFields`), writes them back in table order (`toJson`) and copies with changes (`copyWith`).
 * The subclass adds its rules beside the table. Its `fromJson` is its own one line,
 * `new Record(RecordBase.readFields(json))`, so that readers passed around unbound
 * (`list('tags', Tag.fromJson)`) keep working. With `blank`, the constructor takes some fields
 * and the blanks stand in for the others (a field given as undefined too; null stays null).
 */
export function recordClass<Table extends FieldTable, Options extends RecordOptions<Table> = object>(
  recordName: string,
  table: Table,
  options?: Options,
): RecordClass<Table, Options> {
  const names = Object.keys(table);
  class TableRecord {
    static readonly table = table;
    static readonly recordName = recordName;

    constructor(fields: Partial<FieldsOf<Table>> = {}) {
      // A plain loop: every record of every reply passes here, and the entries' arrays showed in
      // the start's profile.
      if (options?.blank) Object.assign(this, options.blank);
      const own = this as Record<string, unknown>;
      for (const name of Object.keys(fields)) {
        const value = (fields as Record<string, unknown>)[name];
        if (value !== undefined) own[name] = value;
      }
    }

    static readFields(json: unknown): FieldsOf<Table> {
      return TableRecord.readWith(new JsonReader(json, recordName));
    }

    static readWith(reader: JsonReader): FieldsOf<Table> {
      return readTable(table, reader);
    }

    copyWith(changes: Partial<FieldsOf<Table>>): TableRecord {
      const own = this as unknown as FieldsOf<Table>;
      const fields: Record<string, unknown> = {};
      for (const name of names) fields[name] = own[name as keyof FieldsOf<Table>];
      const Type = this.constructor as new (fields: FieldsOf<Table>) => TableRecord;
      return new Type({ ...(fields as FieldsOf<Table>), ...changes });
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const own = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const { key, write } = table[name];
        if (write !== null) json[key] = write(own[name]);
      }
      return json;
    }
  }
  return TableRecord as unknown as RecordClass<Table, Options>;
}

/** A field whose property may also hold null, for records that screens build with blanks. */
export const orNull = <T>(field: Field<T>): Field<T | null> => field;
