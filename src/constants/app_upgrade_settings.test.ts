/*
 * Checks when a store update is forced, by storing an upgrade group and calling forceUpgrade. A
 * missing group is a plain "no", while a customer group without a usable "force" is an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { AppUpgradeSettings } from '@/constants/app_upgrade_settings';
import { storeAppSettings } from '@/testing/settings_fixture';

beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

describe('the forced store update', () => {
  // Only 1, as a number or a text, forces the update; '2' parses well but still gives false.
  it.each<[string, object, boolean]>([
    ['no "upgrade"', {}, false],
    ['no "customer"', { upgrade: {} }, false],
    ['force 1', { upgrade: { customer: { force: 1 } } }, true],
    ['force "1"', { upgrade: { customer: { force: '1' } } }, true],
    ['force 0', { upgrade: { customer: { force: 0 } } }, false],
    ['force "2"', { upgrade: { customer: { force: '2' } } }, false],
  ])('with %s is %s', async (_, strings, forced) => {
    await storeAppSettings(strings);
    expect(AppUpgradeSettings.forceUpgrade()).toBe(forced);
  });

  // Once the customer group exists, "force" is required. Neither true nor '1.0' parses as a whole
  // number, so both fail just as a missing key does.
  it.each<[string, object]>([
    ['without "force"', { upgrade: { customer: {} } }],
    ['with force true', { upgrade: { customer: { force: true } } }],
    ['with force "1.0"', { upgrade: { customer: { force: '1.0' } } }],
  ])('a customer group %s is an error', async (_, strings) => {
    await storeAppSettings(strings);
    expect(() => AppUpgradeSettings.forceUpgrade()).toThrow(
      '"upgrade.customer.force" debe ser un número entero o su texto',
    );
  });
});
