/*
 * Checks the strict reading of a product review against the more forgiving reading of a rating
 * statistic, and that both survive being written and read again. Each failure must name the record
 * and the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { ProductReview, ProductReviewStat } from '@/models/product_review';
import { readingError, userJson } from '@/testing/catalog_json';

const review = {
  id: 1,
  product_id: 100,
  order_id: 7,
  user_id: 21,
  rating: 4,
  review: 'Muy fresco, llegó a tiempo.',
  created_at: '2026-01-10T15:20:00.000Z',
  updated_at: '2026-01-10T15:20:00.000Z',
  formatted_date: '10 ene 2026',
  formatted_updated_date: '10 ene 2026',
  photo: 'r.svg',
  user: userJson(),
};

describe('ProductReview', () => {
  // Numeric texts are not converted here, so "4" fails just as 4.5 does. A user lacking its own
  // keys is reported under `user`, the review's key.
  it.each([
    ['rating', 4.5],
    ['rating', '4'],
    ['photo', undefined],
    ['created_at', 'ayer'],
    ['user', { id: 21 }],
    ['order_id', '7'],
  ])('"%s" %j fails the review', (key, value) => {
    expect(() => ProductReview.fromJson({ ...review, [key]: value })).toThrow(
      readingError('la reseña del producto', key),
    );
  });

  it('writes the twelve keys in order and reads back', () => {
    const json = ProductReview.fromJson(review).toJson();
    // The fixture doubles as the expected key order, so its keys must stay in the order the record
    // writes them.
    expect(Object.keys(json)).toEqual(Object.keys(review));
    expect(ProductReview.fromJson(json)).toEqual(ProductReview.fromJson(review));
  });
});

describe('ProductReviewStat', () => {
  // Percentage and rate fall back to 0 when absent or not numeric, while numeric texts are
  // converted.
  it.each([
    [{ count: 3 }, 0, 0],
    [{ count: 3, percentage: '37.5', rate: 5 }, 37.5, 5],
    [{ count: 3, percentage: 'n/a', rate: '4' }, 0, 4],
  ])('%j has percentage %s and rate %s', (json, percentage, rate) => {
    const stat = ProductReviewStat.fromJson(json);
    expect([stat.percentage, stat.rate]).toEqual([percentage, rate]);
    expect(ProductReviewStat.fromJson(stat.toJson())).toEqual(stat);
  });

  // The count has no fallback: absent, text and fractional values all fail.
  it.each([[{}], [{ count: '3' }], [{ count: 2.5 }]])('%j fails', (json) => {
    expect(() => ProductReviewStat.fromJson(json)).toThrow(
      readingError('la estadística de reseñas', 'count'),
    );
  });
});
