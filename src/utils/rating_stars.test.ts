/*
 * Checks the five-star row and the comma grouping of counts at the values where their result
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { groupedThousands, ratingStars } from '@/utils/rating_stars';

describe('ratingStars', () => {
  // The half star starts exactly at n − 0.5: for star 4, 3.5 reaches the limit and 3.4 stays
  // empty.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.4, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
  ])('draws %s as %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

describe('groupedThousands', () => {
  it.each([
    [12345, '12,345'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [0, '0'],
  ])('writes %s as %s', (count, text) => {
    expect(groupedThousands(count)).toBe(text);
  });
});
