import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { RefundPercentageRule } from '@/models/refund_percentage_rule';

type CancellationPolicyFields = {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** Kept as data: the refund is the backend's to compute. */
  readonly refundPercentageRules: RefundPercentageRule[];
  readonly isActive: boolean;
  readonly photo: string;
};

/** The cancellation policy of a property or of a booking. */
export class CancellationPolicy extends plainRecord<CancellationPolicyFields>() {
  static fromJson(json: unknown): CancellationPolicy {
    const reader = new JsonReader(json, 'la política de cancelación');
    return new CancellationPolicy({
      id: reader.int('id'),
      name: reader.str('name'),
      description: reader.str('description'),
      refundPercentageRules: reader.list('refund_percentage_rules', (item) =>
        RefundPercentageRule.fromJson(item),
      ),
      isActive: reader.requiredFlagBoolOr1('is_active'),
      photo: reader.optStr('photo', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      refund_percentage_rules: this.refundPercentageRules.map((rule) => rule.toJson()),
      is_active: this.isActive,
      photo: this.photo,
    };
  }
}
