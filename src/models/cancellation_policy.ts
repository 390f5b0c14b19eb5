import { list, requiredFlagBoolOr1 } from '@/models/record_fields';
import { int, optStr, recordClass, str } from '@/models/record_table';
import { RefundPercentageRule } from '@/models/refund_percentage_rule';

const CancellationPolicyRecord = recordClass('la política de cancelación', {
  id: int('id'),
  name: str('name'),
  description: str('description'),
  /** Kept as data: the refund is the backend's to compute. */
  refundPercentageRules: list('refund_percentage_rules', (json) => RefundPercentageRule.fromJson(json)),
  isActive: requiredFlagBoolOr1('is_active'),
  photo: optStr('photo', ''),
});

/** The cancellation policy of a property or of a booking. */
export class CancellationPolicy extends CancellationPolicyRecord {
  static fromJson(json: unknown): CancellationPolicy {
    return new CancellationPolicy(CancellationPolicyRecord.readFields(json));
  }
}
