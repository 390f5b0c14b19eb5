/*
 * Checks that bannerInView and bannerPriority agree on which banner opens and how urgently each
 * picture is fetched.
 */
import { describe, expect, it } from 'vitest';
import { bannerInView } from '@/view_models/catalog/home_start';
import { bannerPriority } from '@/views/pages/catalog/widgets/banner_still';

describe('the banners a carousel fetches first', () => {
  // With two banners both neighbours wrap round to index 0; with five, indexes 3 and 4 are left
  // lazy.
  it.each([
    [1, 0, ['high']],
    [2, 1, ['eager', 'high']],
    [3, 1, ['eager', 'high', 'eager']],
    [5, 1, ['eager', 'high', 'eager', 'lazy', 'lazy']],
  ])('of %i banners: the one in view is %i, fetched as %j', (count, shown, priorities) => {
    expect(bannerInView(count)).toBe(shown);
    expect(Array.from({ length: count }, (_, index) => bannerPriority(index, count))).toEqual(priorities);
  });
});
