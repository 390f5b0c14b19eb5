/*
 * Checks how the phone country is detected and how the settings narrow it. The setup makes each
 * source come up empty: the IP lookup rejects and the locale has no region. A test then switches
 * on just the sources it is about, so the country it gets shows which source won. Detection is
 * driven through `init` or `getUserCountry`, while `defaultCountry` combines its result with the
 * account, the address and the allowed list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '@/models/address';
import { IpCountryService } from '@/services/ip_country.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { localeRegion, PhoneUtilService } from '@/services/phone_util.service';
import { storeAppSettings } from '@/testing/settings_fixture';
import { findPhoneCountry, phoneCountries } from '@/utils/phone_countries';

let ipLookup: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Spies put on shared objects by an earlier test, such as the one on the prototype, are undone
  // before the defaults below are set.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ipLookup = vi.spyOn(IpCountryService, 'getCurrentCountryCode').mockRejectedValue(new Error('sin red'));
  // A bare language without a region, so the locale step yields nothing unless a test sets
  // another.
  globalThis.fakePlatform.device.locale = 'es';
  // Some tests reach the store through `prefs?.`, which would silently skip the call if the
  // preferences were still null.
  await LocalStorageService.getPrefs();
});

const inCountry = (code: string) => new Address({ countryCode: code });
const codeOf = (country: { code: string } | null) => country?.code ?? null;

describe('the phone-country list', () => {
  it('knows every country by code and by its Spanish or English name, with its calling code', () => {
    // Spaces and case do not matter in a lookup, and the next lines show the same for the accent
    // in a name.
    expect(findPhoneCountry(' ec ')).toEqual({ code: 'EC', name: 'Ecuador', dialCode: '593', flag: '🇪🇨' });
    expect(codeOf(findPhoneCountry('Perú'))).toBe('PE');
    expect(codeOf(findPhoneCountry('peru'))).toBe('PE');
    expect(codeOf(findPhoneCountry('Alemania'))).toBe('DE');
    expect(codeOf(findPhoneCountry('Germany'))).toBe('DE');
    expect(findPhoneCountry('US')?.dialCode).toBe('1');
    expect(findPhoneCountry('ZZ')).toBeNull();
    expect(findPhoneCountry('')).toBeNull();
    expect(phoneCountries().length).toBeGreaterThan(240);
    expect(
      phoneCountries()
        .slice(0, 2)
        .map((country) => country.name),
    ).toEqual(['Afganistán', 'Albania']);
  });
});

describe('PhoneUtilService.allowedCountryCodes', () => {
  // In the first row "auto" and "INTERNATIONAL" are markers, the empty entry is skipped and ZZ is
  // no known country, which leaves EC. A list with nothing left means no restriction, not that no
  // country is allowed; a setting that is not text means the same.
  it.each<[unknown, string[] | null]>([
    ['EC, auto ,INTERNATIONAL,, ZZ', ['EC']],
    ['co,EC', ['CO', 'EC']],
    ['AUTO', null],
    ['INTERNATIONAL,', null],
    [593, null],
  ])('the setting %j allows %j', async (setting, expected) => {
    await storeAppSettings({ country_code: setting });
    expect(PhoneUtilService.allowedCountryCodes).toEqual(expected);
  });

  it('allows every country when the settings have no country_code', async () => {
    await storeAppSettings({ app_name: 'Velmora' });
    expect(PhoneUtilService.allowedCountryCodes).toBeNull();
    expect(codeOf(PhoneUtilService.defaultCountry({ accountCountryCode: 'JP' }))).toBe('JP');
  });
});

describe('PhoneUtilService.defaultCountry', () => {
  // The columns after the name are the setting, the account code, the address code, the detected
  // code and the expected result. In the first row the account's PE is outside EC,CO, so the
  // address's CO is taken; in the fifth US is detected but not allowed, so the list's first entry,
  // EC, wins.
  it.each<[string, unknown, string | null, string | null, string | null, string]>([
    ['the current address when the account country is not allowed', 'EC,CO', 'PE', 'CO', null, 'CO'],
    ['the account country when allowed', 'EC,CO', 'co', 'EC', null, 'CO'],
    ['the first allowed entry when nothing is known', 'CO,EC', null, null, null, 'CO'],
    ['the detected country when allowed', 'EC,CO', null, null, 'CO', 'CO'],
    ['the first allowed entry over a detected country not allowed', 'EC,CO', null, null, 'US', 'EC'],
    ['Ecuador without a list and without anything known', 'AUTO', null, null, null, 'EC'],
    ['an unknown account code skipped', 'AUTO', 'XX', 'BR', null, 'BR'],
  ])('gives %s', async (_name, setting, account, address, detected, expected) => {
    await storeAppSettings({ country_code: setting });
    LocationService.setCurrentAddress(address === null ? null : inCountry(address));
    // Detection runs just for the rows that name a detected country; in the others `init` is never
    // called and that candidate stays empty.
    if (detected !== null) {
      ipLookup.mockResolvedValue(detected);
      await PhoneUtilService.init();
      LocationService.setCurrentAddress(address === null ? null : inCountry(address));
    }
    expect(codeOf(PhoneUtilService.defaultCountry({ accountCountryCode: account }))).toBe(expected);
  });
});

describe('PhoneUtilService detection', () => {
  const cached = () => LocalStorageService.prefs?.getString('USER_COUNTRY_CODE') ?? null;

  it('takes the current address first and keeps the code', async () => {
    LocationService.setCurrentAddress(inCountry('co'));
    ipLookup.mockResolvedValue('PE');
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe('CO');
    // A known address ends the search, so no network request is made.
    expect(ipLookup).not.toHaveBeenCalled();
    expect(cached()).toBe('CO');
  });

  it('then the IP lookup', async () => {
    ipLookup.mockResolvedValue('pe');
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe('PE');
  });

  it("takes the IP lookup's country over a device locale that names another", async () => {
    // The locale would give CO, so getting PE proves that the IP lookup is asked first.
    globalThis.fakePlatform.device.locale = 'es_CO';
    ipLookup.mockResolvedValue('PE');
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe('PE');
  });

  // The IP lookup rejects here by default. "es_419" ends in three characters and "es" has no
  // region, so these two rows fall through to the AR stored below.
  it.each([
    ['es_CO', 'CO'],
    ['es-MX', 'MX'],
    ['zh-Hant-TW', 'TW'],
    ['es_419', 'AR'],
    ['es', 'AR'],
  ])('then the locale %s, then the cached code', async (locale, expected) => {
    await LocalStorageService.prefs?.setString('USER_COUNTRY_CODE', 'AR');
    globalThis.fakePlatform.device.locale = locale;
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe(expected);
  });

  it('finds nothing without error when every source fails, and caches nothing', async () => {
    // With the locale call rejecting too, and no address or cached code, every step is exhausted.
    // Each failure is logged and swallowed, and the result is null.
    vi.spyOn(globalThis.fakePlatform.device, 'localeName').mockRejectedValue(new Error('sin idioma'));
    await PhoneUtilService.init();
    // A null result is not kept as an answer, so this call goes through the sources again even
    // though `init` has finished.
    expect(await PhoneUtilService.getUserCountry()).toBeNull();
    expect(cached()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error getting country from IP: ', expect.any(Error));
    expect(console.log).toHaveBeenCalledWith('Error getting country from locale: ', expect.any(Error));
    expect(console.log).toHaveBeenCalledWith('PhoneUtilService initialized with country: ', '');
  });

  it('detects once per run; a second init while the first runs shares it', async () => {
    let answer: (code: string) => void = () => {};
    // The lookup stays open until `answer` is called, which holds the first `init` in progress
    // while the second one arrives.
    ipLookup.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = PhoneUtilService.init();
    const second = PhoneUtilService.init();
    await Promise.resolve();
    answer('CO');
    await Promise.all([first, second]);
    // A changed address has no effect after detection: the third `init` returns at once and the
    // country stays CO.
    LocationService.setCurrentAddress(inCountry('PE'));
    await PhoneUtilService.init();
    expect(ipLookup).toHaveBeenCalledTimes(1);
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe('CO');
  });

  it('falls back to the default country when the whole detection fails', async () => {
    await storeAppSettings({ country_code: 'CO' });
    // Rejects once, for the call inside `init`. The later call runs the real method and returns
    // the country that the error path stored, CO being the first allowed entry.
    vi.spyOn(PhoneUtilService.prototype, 'getUserCountry').mockRejectedValueOnce(new Error('fallo'));
    await PhoneUtilService.init();
    expect(codeOf(await PhoneUtilService.getUserCountry())).toBe('CO');
    expect(console.log).toHaveBeenCalledWith('Error initializing PhoneUtilService: ', expect.any(Error));
  });
});

describe('localeRegion', () => {
  // The region is what follows the last separator, if it has two characters. In "en-US_x" the
  // underscore takes precedence over the hyphen, so the candidate is "X" and the result is null.
  it.each([
    ['es_EC', 'EC'],
    ['es-ec', 'EC'],
    ['es_419', null],
    ['es', null],
    ['sr_Latn_RS', 'RS'],
    ['en-US_x', null],
  ])('%s gives %s', (locale, region) => {
    expect(localeRegion(locale)).toBe(region);
  });
});
