/*
 * Checks the home layout settings through two classes that read the same ui.home group:
 * HomeScreenConfig and HomeLayoutSwitches. Each test stores a group and then reads the getters,
 * with the emphasis on what absent or malformed values fall back to. The storage service is
 * awaited before every test, ahead of the first write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeLayoutSwitches } from '@/constants/home_layout_switches';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { LocalStorageService } from '@/services/local_storage.service';
import { storeAppSettings } from '@/testing/settings_fixture';

const withHome = (home: unknown) => ({ ui: { home } });

beforeEach(async () => {
  await LocalStorageService.getPrefs();
});

describe('the home layout', () => {
  // Absent or unreadable styles give 4, and so does a malformed group, which is no error here. A
  // readable but unknown number is treated differently: 7 gives 2.
  it.each<[string, object, number]>([
    ['no "ui"', {}, 4],
    ['a "ui" without "home"', { ui: {} }, 4],
    ['no "homeViewStyle"', withHome({}), 4],
    ['style 1', withHome({ homeViewStyle: 1 }), 1],
    ['style "3"', withHome({ homeViewStyle: '3' }), 3],
    ['style "4"', withHome({ homeViewStyle: '4' }), 4],
    ['style 7', withHome({ homeViewStyle: 7 }), 2],
    ['style "abc"', withHome({ homeViewStyle: 'abc' }), 4],
    ['a "ui" that is a text', { ui: 'home' }, 4],
    ['a "home" that is a list', withHome([1]), 4],
  ])('with %s is style %s', async (_, strings, style) => {
    await storeAppSettings(strings);
    expect(HomeScreenConfig.homeScreenStyle).toBe(style);
  });
});

describe('the home switches', () => {
  // Case is ignored, and an absent position means top.
  it.each<[string, object, boolean]>([
    ['absent', withHome({}), true],
    ['"TOP"', withHome({ bannerPosition: 'TOP' }), true],
    ['"bottom"', withHome({ bannerPosition: 'bottom' }), false],
    ['no "ui"', {}, true],
  ])('banners on top with the position %s: %s', async (_, strings, top) => {
    await storeAppSettings(strings);
    expect(HomeScreenConfig.isBannerPositionTop).toBe(top);
  });

  // Only real booleans count. Other values act as if absent, and the two switches then differ:
  // banners default to off and the wallet to on, so the text 'true' leaves banners hidden.
  it.each<[string, unknown, boolean, boolean]>([
    ['absent', undefined, false, true],
    ['true', true, true, true],
    ['false', false, false, false],
    ['the text "true"', 'true', false, true],
    ['the number 1', 1, false, true],
  ])('a banner and wallet switch %s reads as banners %s, wallet %s', async (_, value, banners, wallet) => {
    await storeAppSettings(withHome({ showBannerOnHomeScreen: value, showWalletOnHomeScreen: value }));
    expect(HomeScreenConfig.showBannerOnHomeScreen).toBe(banners);
    expect(HomeLayoutSwitches.showWalletOnHomeScreen).toBe(wallet);
  });

  // Text that doesn't parse as a whole number gets the same default of 2 as an absent key.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 2],
    ['"3"', '3', 3],
    ['4', 4, 4],
    ['"abc"', 'abc', 2],
  ])('vendor types per row %s: %s', async (_, value, perRow) => {
    await storeAppSettings(withHome({ vendortypePerRow: value }));
    expect(HomeLayoutSwitches.vendorTypePerRow).toBe(perRow);
  });

  // The style is lower-cased before matching, so 'GridView' matches the grid list ['gridview',
  // 'both'] and neither of the others. An absent style answers true to all three before any
  // comparison. A number makes the style reader throw; the error is caught and logged, and each
  // getter returns false.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['absent', undefined, [true, true, true]],
    ['"GridView"', 'GridView', [true, false, false]],
    ['"listview"', 'listview', [false, true, false]],
    ['"both"', 'both', [true, true, true]],
    ['"cards"', 'cards', [false, false, false]],
    ['a number', 5, [false, false, false]],
  ])('a listing style %s is grid, list, both: %j', async (_, value, expected) => {
    await storeAppSettings(withHome({ vendortypeListStyle: value }));
    expect([
      HomeLayoutSwitches.isVendorTypeListingGridView,
      HomeLayoutSwitches.isVendorTypeListingListView,
      HomeLayoutSwitches.isVendorTypeListingBoth,
    ]).toEqual(expected);
  });
});
