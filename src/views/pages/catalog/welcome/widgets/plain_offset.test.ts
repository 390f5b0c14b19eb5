/*
 * Pins plainContentOffset on both sides of its limit: 101 loses 130 and gives -29, while 100 stays
 * 100.
 */
import { describe, expect, it } from 'vitest';
import { plainContentOffset } from '@/views/pages/catalog/welcome/widgets/plain_offset';

describe('the content offset of home layout 3', () => {
  it.each([
    [300, 170],
    [101, -29],
    [100, 100],
    [90, 90],
  ])('a header %s high puts the content %s below the top', (height, offset) => {
    expect(plainContentOffset(height)).toBe(offset);
  });
});
