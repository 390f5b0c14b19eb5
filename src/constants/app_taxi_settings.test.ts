/*
 * Pins how three switches are derived from one stored setting: each case stores its settings, then
 * reads the three AppTaxiSettings getters together as one triple.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { AppTaxiSettings } from '@/constants/app_taxi_settings';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

describe('the booking code', () => {
  // Being required depends on the key being present, not on its value, so null and an empty text
  // still give true first. The other two compare exact text, which is why "Both" matches neither
  // of them.
  it.each<[string, object, [boolean, boolean, boolean]]>([
    ['no "taxi" group', {}, [false, false, false]],
    ['no requestBookingCode', { taxi: {} }, [false, false, false]],
    ['"before"', { taxi: { requestBookingCode: 'before' } }, [true, true, false]],
    ['"after"', { taxi: { requestBookingCode: 'after' } }, [true, false, true]],
    ['"both"', { taxi: { requestBookingCode: 'both' } }, [true, true, true]],
    ['an empty text', { taxi: { requestBookingCode: '' } }, [true, false, false]],
    ['"Both" with a capital', { taxi: { requestBookingCode: 'Both' } }, [true, false, false]],
    ['null', { taxi: { requestBookingCode: null } }, [true, false, false]],
  ])('with %s: required, before the trip, after the trip', async (_, strings, expected) => {
    await storeAppSettings(strings);
    expect([
      AppTaxiSettings.requiredBookingCode,
      AppTaxiSettings.requiredBookingCodeBeforeTrip,
      AppTaxiSettings.requiredBookingCodeAfterTrip,
    ]).toEqual(expected);
  });
});
