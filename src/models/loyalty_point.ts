import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { DateTime } from '@/utils/date_time';

type LoyaltyPointFields = {
  readonly points: number;
  readonly updatedAt: DateTime;
};

/** The user's loyalty point balance. */
export class LoyaltyPoint extends plainRecord<LoyaltyPointFields>() {
  static fromJson(json: unknown): LoyaltyPoint {
    const reader = new JsonReader(json, 'los puntos de lealtad');
    return new LoyaltyPoint({
      points: reader.optNum('points', 0),
      updatedAt: reader.optDate('updated_at') ?? DateTime.now(),
    });
  }

  toJson(): Record<string, unknown> {
    return { points: this.points, updated_at: this.updatedAt.toIso8601String() };
  }
}
