import { int, recordClass } from '@/models/record_table';

const RefundPercentageRuleRecord = recordClass('la regla de reembolso', {
  daysBefore: int('days_before'),
  refundPercentage: int('refund_percentage'),
});

/** The refund for a cancellation made a number of days before check-in. */
export class RefundPercentageRule extends RefundPercentageRuleRecord {
  static fromJson(json: unknown): RefundPercentageRule {
    return new RefundPercentageRule(RefundPercentageRuleRecord.readFields(json));
  }
}
