import { describe, expect, it } from 'vitest';
import { restingOffset } from '@/views/pages/catalog/widgets/banners.view';

describe('where the banner track stands before the carousel is set up', () => {
  it.each<[string, number, number, boolean, number]>([
    // The second of three banners 80 % wide in the middle: the first shows its last tenth.
    ['the second banner, centred', 0.8, 3, false, -0.7],
    ['a single banner, centred', 0.8, 1, false, 0.1],
    ['the second banner at the start', 0.92, 4, true, -0.92],
    ['a single banner at the start', 0.92, 1, true, 0],
  ])('%s', (_, fraction, count, start, offset) => {
    expect(restingOffset(fraction, count, start)).toBeCloseTo(offset, 10);
  });
});
