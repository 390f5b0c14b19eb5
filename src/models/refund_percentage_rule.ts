import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type RefundPercentageRuleFields = {
  readonly daysBefore: number;
  readonly refundPercentage: number;
};

/** The refund for a cancellation made a number of days before check-in. */
export class RefundPercentageRule extends plainRecord<RefundPercentageRuleFields>() {
  static fromJson(json: unknown): RefundPercentageRule {
    const reader = new JsonReader(json, 'la regla de reembolso');
    return new RefundPercentageRule({
      daysBefore: reader.int('days_before'),
      refundPercentage: reader.int('refund_percentage'),
    });
  }

  toJson(): Record<string, unknown> {
    return { days_before: this.daysBefore, refund_percentage: this.refundPercentage };
  }
}
