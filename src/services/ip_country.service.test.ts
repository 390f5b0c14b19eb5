/*
 * Checks the order in which a country code is found: the IP lookup, then the `country_code`
 * setting, then US. The lookup address is static configuration, so a test sets it before asking.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { IpCountryService } from '@/services/ip_country.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { storeAppSettings } from '@/testing/settings_fixture';
import { closedPort } from '@/testing/unreachable_port';

startDemoBackendForTests();

/**
 * Nothing listens on the closed port, so the lookup fails at once and the fallback runs.
 */
async function failLookupWith(settings: Record<string, unknown> | null) {
  AppConfig.ipLookupUrl = `http://127.0.0.1:${await closedPort()}`;
  await LocalStorageService.getPrefs();
  if (settings !== null) await storeAppSettings(settings);
}

describe('IpCountryService.getCurrentCountryCode', () => {
  it('reads the country of the IP lookup', async () => {
    AppConfig.ipLookupUrl = undefined;
    await expect(IpCountryService.getCurrentCountryCode()).resolves.toBe('EC');
  });

  // The words are removed before the split: "AUTO,pe" becomes ",PE", whose first part is empty, so
  // the result is "" and not "PE".
  it.each([
    ['ec,us', 'EC'],
    ['AUTO,pe', ''],
    ['AUTO', ''],
    ['international', ''],
  ])('falls back to the first allowed country of the setting %j', async (setting, expected) => {
    await failLookupWith({ country_code: setting });
    await expect(IpCountryService.getCurrentCountryCode()).resolves.toBe(expected);
  });

  it('falls back to US without the setting', async () => {
    await failLookupWith({ app_name: 'Velmora' });
    await expect(IpCountryService.getCurrentCountryCode()).resolves.toBe('US');
    // Takes back the dead address so that later lookups do not use it.
    AppConfig.ipLookupUrl = undefined;
  });
});
