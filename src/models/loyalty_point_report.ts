import { date, double, num, raw } from '@/models/record_fields';
import { field, int, optInt, recordClass, str } from '@/models/record_table';

const LoyaltyPointReportRecord = recordClass('el movimiento de puntos', {
  id: int('id'),
  /** Points gained or spent. */
  points: double('points'),
  /** The money amount behind the entry. */
  amount: num('amount'),
  orderId: optInt('order_id'),
  loyaltyPointId: optInt('loyalty_point_id'),
  /** Points gained (true) or spent (false); the backend sends 1 or "1", and a boolean is a debit. */
  isCredit: field('is_credit', (r, key) => r.raw(key) === 1 || r.raw(key) === '1'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  /** The backend's deletion mark, held as sent. */
  deletedAt: raw('deleted_at'),
  formattedDate: str('formatted_date'),
  formattedUpdatedDate: str('formatted_updated_date'),
});

/** One entry of the loyalty point history. */
export class LoyaltyPointReport extends LoyaltyPointReportRecord {
  static fromJson(json: unknown): LoyaltyPointReport {
    return new LoyaltyPointReport(LoyaltyPointReportRecord.readFields(json));
  }
}
