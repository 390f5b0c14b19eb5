/*
 * Checks that the loyalty and delivery-fee settings give a usable value whatever the backend sent.
 * The cases store a settings object through the fixture and read a getter of AppFinanceSettings,
 * which turns a missing group, a wrong type or a thrown error into its fallback. The shared
 * settings copy is refreshed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFinanceSettings } from '@/constants/app_finance_settings';
import { AppStrings } from '@/constants/app_strings';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

describe('finance settings never fail', () => {
  // The amount has to be a text: the number 0.05 is not converted to "0.05" but replaced by the
  // fallback "0.001".
  it.each<[string, object, string]>([
    ['the text sent', { finance: { point_to_amount: '0.05' } }, '0.05'],
    ['"0.001" for a number', { finance: { point_to_amount: 0.05 } }, '0.001'],
    ['"0.001" without the key', { finance: {} }, '0.001'],
    ['"0.001" without "finance"', {}, '0.001'],
    ['"0.001" when "finance" is not an object', { finance: 'x' }, '0.001'],
  ])('the value of a loyalty point is %s', async (_, strings, value) => {
    await storeAppSettings(strings);
    expect(AppFinanceSettings.loyaltyPointsToAmount).toBe(value);
  });

  it('the value of a loyalty point is "0.001" while nothing is stored', () => {
    expect(AppFinanceSettings.loyaltyPointsToAmount).toBe('0.001');
  });

  // The boolean true does not switch this on, unlike loyalty below: the value must be 1 or "1".
  it.each<[string, object, boolean]>([
    ['"1"', { finance: { delivery: { collectDeliveryCash: '1' } } }, true],
    ['1', { finance: { delivery: { collectDeliveryCash: 1 } } }, true],
    ['true', { finance: { delivery: { collectDeliveryCash: true } } }, false],
    ['"0"', { finance: { delivery: { collectDeliveryCash: '0' } } }, false],
    ['no key', { finance: { delivery: {} } }, false],
    ['no "delivery"', { finance: {} }, false],
    ['a "delivery" that is a text', { finance: { delivery: '1' } }, false],
  ])('the delivery fee in cash with %s is %s', async (_, strings, cash) => {
    await storeAppSettings(strings);
    expect(AppFinanceSettings.collectDeliveryFeeInCash).toBe(cash);
  });

  // Here true counts as well as 1 and "1", but the text "true" does not.
  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"true"', 'true', false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('loyalty with %s is %s', async (_, value, on) => {
    // For undefined the key is left out, so the case covers an absent setting.
    await storeAppSettings({ finance: value === undefined ? {} : { enableLoyalty: value } });
    expect(AppFinanceSettings.enableLoyalty).toBe(on);
  });
});
