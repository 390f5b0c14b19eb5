/*
 * Checks the colour, distance and placeholder-image helpers against fixed values. Most cases set
 * the stored colours, the brightness or the current address first and then call a static helper
 * that reads them, so what a case sees depends on what was set before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Brightness } from '@/constants/brightness';
import { Address, Coordinates } from '@/models/address';
import { LocationService } from '@/services/location.service';
import { setCurrentBrightness } from '@/services/theme_brightness';
import { storeColors } from '@/testing/settings_fixture';
import { Color } from '@/utils/color';
import { ScreenUtils } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';

// Both values live outside the tests: a mode or an address left set would reach the next case.
afterEach(() => {
  setCurrentBrightness(null);
  LocationService.setCurrentAddress(null);
});

describe('Utils colours', () => {
  // The two greys sit on either side of the limit: 127 gives floor((254000 + 2550) / 5100) = 50
  // hundredths, which is light, and 126 gives floor((252000 + 2550) / 5100) = 49, which is dark.
  it.each([
    [0xffffffff, false],
    [0xff000000, true],
    [0xff7f7f7f, false],
    [0xff7e7e7e, true],
    [0xff0b6e4f, true],
    [0xffffc107, false],
  ])('0x%s is dark: %s', (value, dark) => {
    expect(Utils.isDark(new Color(value))).toBe(dark);
  });

  it('rounds a luma of exactly 0.495 up to light', () => {
    // 0.299 · 1 + 0.587 · 212 + 0.114 · 13 = 126.225 = 0.495 · 255
    expect(Utils.isDark(new Color(0xff01d40d))).toBe(false);
    // One step less green makes 125638 thousandths, and (251276 + 2550) / 5100 = 49.77 is floored
    // to 49. The colour above reaches exactly 50.
    expect(Utils.isDark(new Color(0xff01d30d))).toBe(true);
  });

  it('picks text colours from the primary colour or a given one', async () => {
    await storeColors({ primaryColor: '#0B6E4F' });
    expect(Utils.isPrimaryColorDark()).toBe(true);
    expect(Utils.textColorByTheme()).toEqual(Color.white);
    expect(Utils.textColorByColor(Color.fromHex('#FFC107'))).toEqual(Color.black);
    // The text colour changes with the stored one because the primary colour is read on every
    // call, not kept.
    await storeColors({ primaryColor: '#FFFFFF' });
    expect(Utils.textColorByTheme()).toEqual(Color.black);
  });

  it('treats missing colours as black', async () => {
    await storeColors({});
    expect(Utils.textColorByTheme()).toEqual(Color.white);
  });
});

describe('Utils language', () => {
  it('is not Arabic', () => {
    expect(Utils.isArabic).toBe(false);
  });
});

describe('ScreenUtils.vendorDistance', () => {
  const vendor = { latitude: '-2.9001', longitude: '-79.0059' };

  it('measures from the current geocoded address unless given another', () => {
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-2.9001, -79.0059) }));
    expect(ScreenUtils.vendorDistance(vendor)).toBe(0);
    // The latitudes are 0.0001 degrees apart, and at about 111.319 km per degree that makes 0.011
    // km.
    expect(
      ScreenUtils.vendorDistance(vendor, new Address({ coordinates: new Coordinates(-2.9, -79.0059) })),
    ).toBeCloseTo(0.011, 3);
    LocationService.setCurrentAddress(null);
    expect(ScreenUtils.vendorDistance(vendor)).toBe(0);
  });

  it('is 0 without coordinates or without an address', () => {
    const quito = new Address({ coordinates: new Coordinates(-0.18, -78.47) });
    expect(ScreenUtils.vendorDistance({ latitude: '', longitude: 'no es número' }, quito)).toBe(0);
    expect(ScreenUtils.vendorDistance(vendor, null)).toBe(0);
  });

  it('is 0 at the vendor and measures from 0, 0 for an address without coordinates', () => {
    const atVendor = new Address({ coordinates: new Coordinates(-2.9001, -79.0059) });
    expect(ScreenUtils.vendorDistance(vendor, atVendor)).toBe(0);
    // One degree of longitude on the equator is 2π · 6378.137 / 360 = 111.319 km, so this result
    // shows that the empty address counted as 0, 0.
    expect(ScreenUtils.vendorDistance({ latitude: '0', longitude: '-1' }, new Address())).toBeCloseTo(
      111.319,
      3,
    );
  });

  // The longitude is valid here, so the latitude alone causes the failure. "1e999" looks numeric,
  // but Number turns it into Infinity. An empty latitude, as in the case further up, gives 0
  // instead of throwing.
  it.each(['1,5', '1e999', 'norte'])('fails for the coordinate %j, which is not a number', (latitude) => {
    expect(() => ScreenUtils.vendorDistance({ latitude, longitude: '2' }, new Address())).toThrow(
      'Coordenada no válida',
    );
  });
});

// With no brightness set, the text is black as in light mode; `reverse` swaps the two colours.
describe('ScreenUtils.textColorByBrightness', () => {
  it.each<[Brightness | null, boolean, Color]>([
    ['light', false, Color.black],
    ['dark', false, Color.white],
    ['light', true, Color.white],
    ['dark', true, Color.black],
    [null, false, Color.black],
  ])('in %s mode, reversed %s, gives %o', (brightness, reverse, expected) => {
    setCurrentBrightness(brightness);
    expect(ScreenUtils.textColorByBrightness({ reverse })).toEqual(expected);
  });
});

describe('ScreenUtils.isDefaultImg', () => {
  // A bare name counts with each of the three extensions, while in the full addresses default.png
  // counts and default.jpg does not.
  it.each([
    ['', true],
    ['default.png', true],
    ['default.jpg', true],
    ['default.jpeg', true],
    ['https://velmora.ec/images/default.png', true],
    ['https://velmora.ec/images/default.jpg', false],
    ['https://velmora.ec/images/ceviche.png', false],
  ])('%j is the placeholder: %s', (name, expected) => {
    expect(ScreenUtils.isDefaultImg(name)).toBe(expected);
  });
});
