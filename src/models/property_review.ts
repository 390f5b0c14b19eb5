/*
 * Turns the JSON of one review into a record and back. A missing review text gives null, while a
 * missing join date fails the read; dates are written back as ISO 8601 text.
 */
import { date, num } from '@/models/record_fields';
import { int, optStr, recordClass, str } from '@/models/record_table';

const PropertyReviewRecord = recordClass('la reseña de la propiedad', {
  id: int('id'),
  rating: num('rating'),
  review: optStr('review'),
  createdAt: date('created_at'),
  userName: str('user_name'),
  userPhoto: str('user_photo'),
  userJoinDate: date('user_join_date'),
});

/** A guest's review of a property. */
export class PropertyReview extends PropertyReviewRecord {
  static fromJson(json: unknown): PropertyReview {
    return new PropertyReview(PropertyReviewRecord.readFields(json));
  }
}
