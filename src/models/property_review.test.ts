/*
 * Checks how a review is read: a rating sent as text becomes a number, and the review text may be
 * absent but the author's join date may not.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PropertyReview } from '@/models/property_review';

const review = {
  id: 1,
  rating: '4.5',
  created_at: '2025-02-01T10:00:00Z',
  user_name: 'Ana Ruiz',
  user_photo: 'ana.jpg',
  user_join_date: '2023-05-20T00:00:00Z',
};

describe('PropertyReview', () => {
  it('reads a rating given as text and no review text', () => {
    const read = PropertyReview.fromJson(review);
    expect([read.rating, read.review]).toEqual([4.5, null]);
    // Both dates are held as DateTime after reading, so this second read shows that the written
    // form is still readable.
    expect(PropertyReview.fromJson(read.toJson())).toEqual(read);
  });

  it('fails without the join date of its author', () => {
    expect(() => PropertyReview.fromJson({ ...review, user_join_date: undefined })).toThrow(RecordReadError);
  });
});
