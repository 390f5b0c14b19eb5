/*
 * Checks how the home tile settings become style values. The tests store a ui.home group and read
 * the static getters, covering three outcomes: a usable value is converted, an absent one gives
 * the default, and a size that is out of range or unreadable is clamped or replaced. Unreadable
 * sizes are also printed, so those tests replace console.log with a spy that is restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { AppUIStyles } from '@/constants/app_ui_styles';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

// Without this, a silenced console.log would stay silenced in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passing undefined leaves the "home" key out altogether, which tests a missing group; {} tests a
 * group that is present but empty.
 */
function withHome(home: unknown): Promise<void> {
  return storeAppSettings(home === undefined ? { ui: {} } : { ui: { home } });
}

describe('vendor type tile switches', () => {
  // Booleans are taken as they are; anything else must parse to the whole number 1, so 'sí' is off
  // and not an error.
  it.each<[string, unknown, boolean]>([
    ['no "home"', undefined, false],
    ['no key', {}, false],
    ['true', { vendortypeTitleOnly: true }, true],
    ['false', { vendortypeTitleOnly: false }, false],
    ['1', { vendortypeTitleOnly: 1 }, true],
    ['"1"', { vendortypeTitleOnly: '1' }, true],
    ['"0"', { vendortypeTitleOnly: '0' }, false],
    ['"sí"', { vendortypeTitleOnly: 'sí' }, false],
  ])('title only with %s is %s', async (_, home, titleOnly) => {
    await withHome(home);
    expect(AppUIStyles.moduleTitleOnly).toBe(titleOnly);
  });

  // The comparison is exact, so 'Circle' with a capital doesn't count.
  it.each<[string, unknown, boolean]>([
    ['"circle"', { vendortypeItemStyle: 'circle' }, true],
    ['"Circle"', { vendortypeItemStyle: 'Circle' }, false],
    ['"square"', { vendortypeItemStyle: 'square' }, false],
    ['no key', {}, false],
  ])('circle tiles with %s: %s', async (_, home, circle) => {
    await withHome(home);
    expect(AppUIStyles.moduleCircleItemStyle).toBe(circle);
  });

  it('tiles are plain when "ui" is missing altogether', async () => {
    await storeAppSettings({});
    expect([AppUIStyles.moduleTitleOnly, AppUIStyles.moduleCircleItemStyle]).toEqual([false, false]);
    expect(AppUIStyles.vendorTypeImageStyle).toBe('cover');
  });
});

describe('vendor type image fit', () => {
  // Names match by exact case, and unknown ones fall to 'cover'. 'constructor' guards the own-key
  // check: every plain object inherits that property, so a bare lookup would return a function in
  // place of a fit.
  it.each([
    ['center', 'contain'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', 'fill'],
    ['none', 'none'],
    ['scaleDown', 'scale-down'],
    ['ScaleDown', 'cover'],
    ['fitWidth', 'cover'],
    ['constructor', 'cover'],
  ])('"%s" gives %s', async (style, fit) => {
    await withHome({ vendortypeImageStyle: style });
    expect(AppUIStyles.vendorTypeImageStyle).toBe(fit);
  });
});

describe('vendor type tile sizes', () => {
  // Height and width are clamped to 24–600 and the shares to 0–100, so a height of 1e308 becomes
  // 600 and a width of -5 becomes 24. The default width of Infinity bypasses the clamp, which
  // would otherwise turn it into 600 and stop the tile from filling the space it is given.
  it.each<[string, unknown, [number, number, number | null, number | null]]>([
    ['no "home"', undefined, [60, Number.POSITIVE_INFINITY, null, null]],
    ['no keys', {}, [60, Number.POSITIVE_INFINITY, null, null]],
    [
      'numbers',
      {
        vendortypeHeight: 110,
        vendortypeWidth: 96,
        vendortypePercentageHeight: 0.16,
        vendortypePercentageWidth: 0.3,
      },
      [110, 96, 0.16, 0.3],
    ],
    [
      'texts',
      {
        vendortypeHeight: '110',
        vendortypeWidth: '96.5',
        vendortypePercentageHeight: '0.16',
        vendortypePercentageWidth: '.3',
      },
      [110, 96.5, 0.16, 0.3],
    ],
    [
      'sizes no layout can take',
      {
        vendortypeHeight: 1e308,
        vendortypeWidth: -5,
        vendortypePercentageHeight: 1e308,
        vendortypePercentageWidth: -5,
      },
      [600, 24, 100, 0],
    ],
  ])('with %s: height, width and the two shares', async (_, home, sizes) => {
    await withHome(home);
    expect([
      AppUIStyles.vendorTypeHeight,
      AppUIStyles.vendorTypeWidth,
      AppUIStyles.vendortypePercentageHeight,
      AppUIStyles.vendortypePercentageWidth,
    ]).toEqual(sizes);
  });

  // An empty text counts as unreadable, not as absent, so it is printed too. The printed context
  // uses the settings key (vendortypeHeight), not the getter's name (vendorTypeHeight), and the
  // calls are listed in the order the getters were read.
  it('an unreadable size falls back and the error is printed with its context first', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await withHome({ vendortypeHeight: 'alto', vendortypeWidth: '', vendortypePercentageWidth: 'x' });
    expect(AppUIStyles.vendorTypeHeight).toBe(60);
    expect(AppUIStyles.vendorTypeWidth).toBe(Number.POSITIVE_INFINITY);
    expect(AppUIStyles.vendortypePercentageWidth).toBeNull();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'AppUIStyles.vendortypeHeight:',
      'AppUIStyles.vendortypeWidth:',
      'AppUIStyles.vendortypePercentageWidth:',
    ]);
  });

  // The group lookup runs inside the size reader's try block, so its failure ends in the fallback
  // and doesn't reach the view.
  it('a "ui" that is not an object gives every size its fallback', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await storeAppSettings({ ui: 'grande' });
    expect(AppUIStyles.vendorTypeHeight).toBe(60);
    expect(AppUIStyles.vendortypePercentageHeight).toBeNull();
  });
});
