/*
 * Checks the logo size, text colour and entrance delay of the vertical tiles. The size and colour
 * cases store their settings and await them before calling the function under test, because it
 * reads the settings when called. The delay cases depend on the id alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { VendorType } from '@/models/vendor_type';
import { vendorTypeJson } from '@/testing/catalog_json';
import { storeAppSettings, storeColors } from '@/testing/settings_fixture';
import {
  tileEntranceDelay,
  vendorTypeLogoSize,
  vendorTypeTextColor,
} from '@/widgets/list_items/vendor_type_tile';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

/**
 * Round numbers that are easy to trace: 30 % of the width is 400 / 100 * 30 = 120, and 10 % of the
 * height is 80.
 */
const screen = { width: 400, height: 800 };

describe('the vertical tiles', () => {
  // Sizes are stored as strings in some rows and as numbers in others; both must come out as
  // numbers.
  it.each<[string, Record<string, unknown>, { width: number; height: number }]>([
    ['no sizes: as wide as the tile, 60 high', {}, { width: Number.POSITIVE_INFINITY, height: 60 }],
    ['fixed sizes', { vendortypeWidth: '104', vendortypeHeight: '112' }, { width: 104, height: 112 }],
    [
      'a 30 % width on a 400-wide screen, whatever the fixed width',
      { vendortypePercentageWidth: 30, vendortypeWidth: 104 },
      { width: 120, height: 60 },
    ],
    [
      'a 10 % height of 800',
      { vendortypePercentageHeight: '10', vendortypeHeight: '112' },
      { width: Number.POSITIVE_INFINITY, height: 80 },
    ],
  ])('sizes the logo with %s', async (_, home, size) => {
    await storeAppSettings({ ui: { home } });
    expect(vendorTypeLogoSize(screen)).toEqual(size);
  });

  it.each([
    ['#3D5A80', '#ffffff'],
    ['#7B2CBF', '#ffffff'],
    ['#F4A259', '#000000'],
    // White reaches only 3.7:1 on this orange: the darker text reads better.
    ['#E4572E', '#000000'],
    ['#FFFFFF', '#000000'],
  ])('writes on %s in %s', async (color, text) => {
    await storeColors({ primaryColor: '#0F766E' });
    const vendorType = VendorType.fromJson(vendorTypeJson({ color }));
    expect(vendorTypeTextColor(vendorType).toHexRgb()).toBe(text);
  });

  it('takes the brand colour for a vertical without a readable colour of its own', async () => {
    await storeColors({ primaryColor: '#0F766E' });
    // The light yellow itself would take black text, so white shows that the brand colour was
    // used.
    const vendorType = VendorType.fromJson(vendorTypeJson({ color: 'F2C14E' }));
    expect(vendorTypeTextColor(vendorType).toHexRgb()).toBe('#ffffff');
  });

  // Ids 21 and 150 would give 1,302 and 9,300 ms, but both stop at the delay of id 20.
  it.each([
    [1, 62],
    [7, 434],
    [20, 1240],
    [21, 1240],
    [150, 1240],
    [0, 0],
  ])('starts the entrance of the tile of id %s after %s ms', (id, delay) => {
    expect(tileEntranceDelay(id)).toBe(delay);
  });
});
