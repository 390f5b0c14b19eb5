/*
 * Checks which geocoder the "map" settings choose, reading the getter after each stored object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

describe('the geocoder choice', () => {
  // An absent group or key means the map vendor, so the backend's geocoder needs an explicit
  // value. That value need not be 0: true also selects it, because just 1 and "1" count as on.
  it.each<[string, object, boolean]>([
    ['no "map" group', {}, true],
    ['no key', { map: {} }, true],
    ['1', { map: { useGoogleOnApp: 1 } }, true],
    ['"1"', { map: { useGoogleOnApp: '1' } }, true],
    ['0', { map: { useGoogleOnApp: 0 } }, false],
    ['"0"', { map: { useGoogleOnApp: '0' } }, false],
    ['true', { map: { useGoogleOnApp: true } }, false],
  ])('uses the map vendor with %s: %s', async (_, strings, google) => {
    await storeAppSettings(strings);
    expect(AppMapSettings.useGoogleOnApp).toBe(google);
  });
});
