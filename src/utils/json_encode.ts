import { plainDecimalText } from '@/utils/decimal_text';

/**
 * An amount that must travel as a JSON number with a fraction: the backend tells whole ids from
 * real amounts by it, so a whole amount goes out as 12.0, never 12.
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toWire(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = plainDecimalText(this.value);
    return text.includes('.') ? text : `${text}.0`;
  }

  toJSON(): number {
    return this.value;
  }
}

/** Marks an amount as a real number on the wire. */
export function real(value: number): RealNumber {
  return new RealNumber(value);
}

/** JSON text of a body; like JSON.stringify, but real amounts keep their fraction. */
export function encodeJson(value: unknown): string {
  if (value instanceof RealNumber) return value.toWire();
  if (value === undefined || typeof value === 'function') return 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const withWriter = value as { toJson?: () => unknown };
  if (typeof withWriter.toJson === 'function') return encodeJson(withWriter.toJson());
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  if (value instanceof Date) return JSON.stringify(value);
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return encodeJson(withJson.toJSON());
  const entries = Object.entries(value as Record<string, unknown>).filter(([, item]) => item !== undefined);
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`).join(',')}}`;
}
