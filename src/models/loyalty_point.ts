import { field, optNum, recordClass } from '@/models/record_table';
import { DateTime } from '@/utils/date_time';

const LoyaltyPointRecord = recordClass('los puntos de lealtad', {
  points: optNum('points', 0),
  updatedAt: field('updated_at', (r, key) => r.optDate(key) ?? DateTime.now()).writtenAs((at) =>
    at.toIso8601String(),
  ),
});

/** The user's loyalty point balance. */
export class LoyaltyPoint extends LoyaltyPointRecord {
  static fromJson(json: unknown): LoyaltyPoint {
    return new LoyaltyPoint(LoyaltyPointRecord.readFields(json));
  }
}
