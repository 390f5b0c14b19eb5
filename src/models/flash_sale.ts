import { JsonReader } from '@/models/json_reader';
import type { Product } from '@/models/product';
import { DateTime } from '@/utils/date_time';

/** A time-limited sale of a vertical; its products are fetched apart and kept in `items`. */
export class FlashSale {
  /** The sale's products, set on the device. */
  items: Product[] = [];

  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** The vertical whose flash sale products are fetched. */
    readonly vendorTypeId: number | null,
    readonly expiresAt: DateTime,
  ) {}

  static fromJson(json: unknown): FlashSale {
    const r = new JsonReader(json, 'FlashSale');
    return new FlashSale(r.optInt('id'), r.optStr('name'), r.optInt('vendor_type_id'), r.date('expires_at'));
  }

  /** Milliseconds from now to the end of the sale; negative once it has passed. */
  get countDownDuration(): number {
    return this.expiresAt.difference(DateTime.now());
  }

  /** Less than one whole second left, counting toward zero: 0.9 s left is expired. */
  get isExpired(): boolean {
    return Math.trunc(this.countDownDuration / 1000) < 1;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vendor_type_id: this.vendorTypeId,
      expires_at: this.expiresAt.toIso8601String(),
    };
  }
}
