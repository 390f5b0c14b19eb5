import { JsonReader } from '@/models/json_reader';
import { formatTimeOfDay } from '@/utils/date_format';

/** One opening day of a vendor, with its "HH:mm:ss" opening and closing times. */
export class VendorDay {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly open: string,
    readonly close: string,
  ) {}

  /** The times sit in a "pivot" object when the backend sends one; there a missing time is "". */
  static fromJson(json: unknown): VendorDay {
    const r = new JsonReader(json, 'VendorDay');
    const pivot = r.optObj('pivot');
    const times = pivot === null ? null : new JsonReader(pivot, 'VendorDay');
    return new VendorDay(
      r.int('id'),
      r.str('name'),
      times === null ? r.str('open') : r.nested('pivot', () => times.optStr('open', '')),
      times === null ? r.str('close') : r.nested('pivot', () => times.optStr('close', '')),
    );
  }

  get openTime(): string {
    return formatTimeOfDay(this.open);
  }

  get closeTime(): string {
    return formatTimeOfDay(this.close);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, open: this.open, close: this.close };
  }
}
