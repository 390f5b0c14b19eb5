/*
 * Reads a loyalty balance from JSON through a field table in which neither the points nor the
 * update time has to be present.
 */
import { dateOrNow } from '@/models/record_fields';
import { optNum, recordClass } from '@/models/record_table';

const LoyaltyPointRecord = recordClass('los puntos de lealtad', {
  points: optNum('points', 0),
  updatedAt: dateOrNow('updated_at'),
});

/** The user's loyalty point balance. */
export class LoyaltyPoint extends LoyaltyPointRecord {
  static fromJson(json: unknown): LoyaltyPoint {
    return new LoyaltyPoint(LoyaltyPointRecord.readFields(json));
  }
}
