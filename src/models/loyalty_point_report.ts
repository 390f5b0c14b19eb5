import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type LoyaltyPointReportFields = {
  readonly id: number;
  /** Points gained or spent. */
  readonly points: number;
  /** The money amount behind the entry. */
  readonly amount: number;
  readonly orderId: number | null;
  readonly loyaltyPointId: number | null;
  /** Points gained (true) or spent (false). */
  readonly isCredit: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /** The backend's deletion mark, held as sent. */
  readonly deletedAt: unknown;
  readonly formattedDate: string;
  readonly formattedUpdatedDate: string;
};

/** One entry of the loyalty point history. */
export class LoyaltyPointReport extends plainRecord<LoyaltyPointReportFields>() {
  static fromJson(json: unknown): LoyaltyPointReport {
    const reader = new JsonReader(json, 'el movimiento de puntos');
    const credit = reader.raw('is_credit');
    return new LoyaltyPointReport({
      id: reader.int('id'),
      points: reader.double('points'),
      amount: reader.num('amount'),
      orderId: reader.optInt('order_id'),
      loyaltyPointId: reader.optInt('loyalty_point_id'),
      // the backend sends 1 or "1"; a boolean is not its form and counts as a debit
      isCredit: credit === 1 || credit === '1',
      createdAt: reader.date('created_at'),
      updatedAt: reader.date('updated_at'),
      deletedAt: reader.raw('deleted_at'),
      formattedDate: reader.str('formatted_date'),
      formattedUpdatedDate: reader.str('formatted_updated_date'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      points: this.points,
      amount: this.amount,
      order_id: this.orderId,
      loyalty_point_id: this.loyaltyPointId,
      is_credit: this.isCredit,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      deleted_at: this.deletedAt,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
    };
  }
}
