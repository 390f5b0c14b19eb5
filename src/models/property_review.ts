import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type PropertyReviewFields = {
  readonly id: number;
  readonly rating: number;
  readonly review: string | null;
  readonly createdAt: DateTime;
  readonly userName: string;
  readonly userPhoto: string;
  readonly userJoinDate: DateTime;
};

/** A guest's review of a property. */
export class PropertyReview extends plainRecord<PropertyReviewFields>() {
  static fromJson(json: unknown): PropertyReview {
    const reader = new JsonReader(json, 'la reseña de la propiedad');
    return new PropertyReview({
      id: reader.int('id'),
      rating: reader.num('rating'),
      review: reader.optStr('review'),
      createdAt: reader.date('created_at'),
      userName: reader.str('user_name'),
      userPhoto: reader.str('user_photo'),
      userJoinDate: reader.date('user_join_date'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rating: this.rating,
      review: this.review,
      created_at: this.createdAt.toIso8601String(),
      user_name: this.userName,
      user_photo: this.userPhoto,
      user_join_date: this.userJoinDate.toIso8601String(),
    };
  }
}
