import { DateTime } from '@/utils/date_time';

export type JsonMap = Record<string, unknown>;

/** A record that could not be read: names the record and the key, in words a person can read. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    /** Null when the key is missing. */
    readonly problem: string | null,
  ) {
    super(
      key === null
        ? `No se pudo leer ${record}: ${problem}`
        : problem === null
          ? `No se pudo leer ${record}: falta "${key}"`
          : `No se pudo leer ${record}: la clave "${key}" ${problem}`,
    );
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value as the backend's other clients see it: null is "null", 2 is "2". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/** A decimal number from its text form, or null when the text is not one. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  if (!decimalPattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A whole number from its text form, or null; "2.0" is not a whole number. */
export function parseWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = textForm(value).trim();
  if (!wholePattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * Reads one JSON object key by key, each key in the one way its record states. Every failure is a
 * RecordReadError naming the record and the key, so a malformed reply never yields half a record.
 * It holds the kinds the start's own records read; the others are functions in record_fields.ts,
 * so that their code loads with the screens whose records read them.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    readonly recordName: string,
  ) {
    if (!isJsonMap(json)) throw new RecordReadError(recordName, null, 'se esperaba un objeto JSON');
    this.map = json;
  }

  fail(key: string, problem: string): never {
    if (!key.includes('[') && this.raw(key) === null) throw new RecordReadError(this.recordName, key, null);
    throw new RecordReadError(this.recordName, key, problem);
  }

  /** Present and not null. */
  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** The value as sent (undefined and null both as null). */
  raw(key: string): unknown {
    const value = this.map[key];
    return value === undefined ? null : value;
  }

  // --- strict kinds -------------------------------------------------------------------------

  str(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'debe ser un texto');
    return value;
  }

  optStr(key: string): string | null;
  optStr(key: string, fallback: string): string;
  optStr(key: string, fallback: string | null = null): string | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (typeof value !== 'string') this.fail(key, 'debe ser un texto');
    return value;
  }

  int(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      this.fail(key, 'debe ser un número entero');
    return value;
  }

  optInt(key: string): number | null;
  optInt(key: string, fallback: number): number;
  optInt(key: string, fallback: number | null = null): number | null {
    if (!this.has(key)) return fallback;
    return this.int(key);
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') this.fail(key, 'debe ser verdadero o falso');
    return value;
  }

  optBool(key: string): boolean | null;
  optBool(key: string, fallback: boolean): boolean;
  optBool(key: string, fallback: boolean | null = null): boolean | null {
    if (!this.has(key)) return fallback;
    return this.bool(key);
  }

  obj(key: string): JsonMap {
    const value = this.raw(key);
    if (!isJsonMap(value)) this.fail(key, 'debe ser un objeto');
    return value;
  }

  optObj(key: string): JsonMap | null {
    if (!this.has(key)) return null;
    return this.obj(key);
  }

  /** The value's text form (a number's digits, true or false, the text itself); absent gives the fallback. */
  optTextForm(key: string): string | null;
  optTextForm(key: string, fallback: string): string;
  optTextForm(key: string, fallback: string | null = null): string | null {
    return this.has(key) ? textForm(this.raw(key)) : fallback;
  }

  // --- number or numeric text ----------------------------------------------------------------

  /** Number or numeric text; absent or unparsable fails. */
  num(key: string): number {
    const parsed = parseDecimal(this.raw(key));
    if (parsed === null) this.fail(key, 'debe ser un número o un texto numérico');
    return parsed;
  }

  /** Number or numeric text; absent gives the fallback, a present text that does not parse fails. */
  optNum(key: string): number | null;
  optNum(key: string, fallback: number): number;
  optNum(key: string, fallback: number | null = null): number | null {
    if (!this.has(key)) return fallback;
    return this.num(key);
  }

  /** Lenient parse: anything that does not parse, absent included, gives the fallback. */
  lenientNum(key: string): number | null;
  lenientNum(key: string, fallback: number): number;
  lenientNum(key: string, fallback: number | null = null): number | null {
    return parseDecimal(this.raw(key)) ?? fallback;
  }

  /** Whole number parsed from the text form; "2.0" fails. */
  wholeFromText(key: string): number {
    const parsed = parseWhole(this.raw(key));
    if (parsed === null) this.fail(key, 'debe ser un número entero o su texto');
    return parsed;
  }

  lenientWhole(key: string): number | null;
  lenientWhole(key: string, fallback: number): number;
  lenientWhole(key: string, fallback: number | null = null): number | null {
    return parseWhole(this.raw(key)) ?? fallback;
  }

  // --- flags ---------------------------------------------------------------------------------

  /** True for the boolean true or the exact text form "1"; anything else is false. */
  flagTrueOr1(key: string): boolean {
    const value = this.raw(key);
    return value === true || textForm(value) === '1';
  }

  /** A boolean as is; any other value's text form must be a whole number, true when 1. */
  flagBoolOr1(key: string, fallback = false): boolean {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (typeof value === 'boolean') return value;
    const parsed = parseWhole(value);
    if (parsed === null) this.fail(key, 'debe ser verdadero, falso, 0 o 1');
    return parsed === 1;
  }

  /** A 0/1 number that stays a number. */
  flag01(key: string): number;
  flag01(key: string, fallback: number): number;
  flag01(key: string, fallback?: number): number {
    if (fallback !== undefined && !this.has(key)) return fallback;
    return this.wholeFromText(key);
  }

  // --- dates and lists -----------------------------------------------------------------------

  date(key: string): DateTime {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'debe ser una fecha ISO 8601');
    const parsed = DateTime.tryParse(value);
    if (parsed === null) this.fail(key, 'debe ser una fecha ISO 8601');
    return parsed;
  }

  optDate(key: string): DateTime | null {
    if (!this.has(key)) return null;
    return this.date(key);
  }

  /** A list of records; absent gives the empty list; one failing item fails the whole record. */
  list<T>(key: string, read: (json: JsonMap) => T): T[] {
    const value = this.raw(key);
    if (value === null) return [];
    return this.readList(key, value, read);
  }

  /** A list whose items are read by a function of any value (numbers, mixed kinds). */
  valueList<T>(key: string, read: (value: unknown, index: number) => T): T[] {
    const value = this.raw(key);
    if (value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'debe ser una lista');
    return value.map((item, index) => this.nested(`${key}[${index}]`, () => read(item, index)));
  }

  private readList<T>(key: string, value: unknown, read: (json: JsonMap) => T): T[] {
    if (!Array.isArray(value)) this.fail(key, 'debe ser una lista');
    return value.map((item, index) => {
      if (!isJsonMap(item)) this.fail(`${key}[${index}]`, 'debe ser un objeto');
      return this.nested(`${key}[${index}]`, () => read(item));
    });
  }

  /** Runs a nested read so that its failure still names this record and key. */
  nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof RecordReadError) {
        throw new RecordReadError(this.recordName, key, `no se pudo leer (${error.message})`);
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new RecordReadError(this.recordName, key, `no se pudo leer (${message})`);
    }
  }
}
