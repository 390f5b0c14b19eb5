import type { Product } from '@/models/product';
import { date } from '@/models/record_fields';
import { optInt, optStr, recordClass } from '@/models/record_table';
import { difference } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

const FlashSaleRecord = recordClass('la oferta relámpago', {
  id: optInt('id'),
  name: optStr('name'),
  /** The vertical whose flash sale products are fetched. */
  vendorTypeId: optInt('vendor_type_id'),
  expiresAt: date('expires_at'),
});

/** A time-limited sale of a vertical; its products are fetched apart and kept in `items`. */
export class FlashSale extends FlashSaleRecord {
  /** The sale's products, set on the device. */
  items: Product[] = [];

  static fromJson(json: unknown): FlashSale {
    return new FlashSale(FlashSaleRecord.readFields(json));
  }

  /** Milliseconds from now to the end of the sale; negative once it has passed. */
  get countDownDuration(): number {
    return difference(this.expiresAt, DateTime.now());
  }

  /** Less than one whole second left, counting toward zero: 0.9 s left is expired. */
  get isExpired(): boolean {
    return Math.trunc(this.countDownDuration / 1000) < 1;
  }
}
