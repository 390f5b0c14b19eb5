/*
 * Checks categoryTileSizes as a pure function, without rendering a tile. A table covers the fixed,
 * height and tinted combinations under one group of settings, and a last case changes the
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { categoryTileSizes } from '@/widgets/list_items/category_tile_sizes';

const settings = { imageWidth: 40, imageHeight: 40, textSize: 12 };

describe('category tile sizes', () => {
  // Columns: case name, tile input, expected photo box, expected tile box or null. The width of 84
  // is 40 × 1.8 + 12.
  it.each([
    [
      'categories page: plain, content-sized',
      { fixedSize: false, height: null, tinted: false },
      [40, 40],
      null,
    ],
    ['section grid: fixed, 100 high', { fixedSize: true, height: 100, tinted: false }, [40, 40], [84, 100]],
    ['section row: fixed, tinted, h + 52', { fixedSize: true, height: 92, tinted: true }, [30, 30], [84, 92]],
    [
      'fixed without a height: h × 2.8',
      { fixedSize: true, height: null, tinted: false },
      [40, 40],
      [84, 112],
    ],
    ['a height alone fixes the box too', { fixedSize: false, height: 70, tinted: true }, [30, 30], [84, 70]],
  ])('%s', (_case, tile, box, fixed) => {
    const sizes = categoryTileSizes(tile, settings);
    expect([sizes.box.width, sizes.box.height]).toEqual(box);
    expect(sizes.tile === null ? null : [sizes.tile.width, sizes.tile.height]).toEqual(fixed);
  });

  // Unequal picture sides catch a mix-up of width and height: 50 × 1.8 + 14 = 104 and 30 × 2.8 =
  // 84.
  it('follows the settings: 50 × 30 at text 14 gives 104 wide, 84 high', () => {
    const sizes = categoryTileSizes(
      { fixedSize: true, height: null, tinted: false },
      { imageWidth: 50, imageHeight: 30, textSize: 14 },
    );
    expect(sizes.tile).toEqual({ width: 104, height: 84 });
  });
});
