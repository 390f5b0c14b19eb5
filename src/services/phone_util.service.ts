/*
 * Chooses a phone country by combining the allowed list from the settings with what is known about
 * the user. `init` runs the detection and keeps its result on the located instance;
 * `defaultCountry` is synchronous and uses whatever is there, so before detection ends it simply
 * passes over that candidate. The detection helpers turn their own failures into null, which lets
 * the next source be tried.
 */
import { AppStrings } from '@/constants/app_strings';
import { platform } from '@/platform/platform';
import { IpCountryService } from '@/services/ip_country.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { locate } from '@/utils/locator';
import { findPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';

export type { PhoneCountry } from '@/utils/phone_countries';

const cachedCodeKey = 'USER_COUNTRY_CODE';
/**
 * Entries of the setting that name no country. They are dropped from the list, and a list of
 * nothing else allows every country.
 */
const markers = ['INTERNATIONAL', 'AUTO'];
/**
 * Reached only when there is no allowed list, since the first entry of a list always passes its
 * own check.
 */
const fallbackCountryCode = 'EC';

/**
 * The country a phone field starts with and the countries its picker offers. The user's country
 * is detected once per run: the current address, the IP lookup, the device locale, then the
 * country detected on an earlier run.
 */
export class PhoneUtilService {
  /**
   * Null both before detection and after one that found nothing; `initialized` tells the two apart
   * once `init` has run.
   */
  userCountry: PhoneCountry | null = null;
  initialized = false;
  private initializing: Promise<void> | null = null;

  private static get state(): PhoneUtilService {
    return locate(PhoneUtilService);
  }

  static init(): Promise<void> {
    const state = PhoneUtilService.state;
    if (state.initialized) return Promise.resolve();
    // Callers that arrive during the detection share this promise. By the time it is cleared
    // `initialized` is set, so later calls return above.
    state.initializing ??= state.initialize().finally(() => {
      state.initializing = null;
    });
    return state.initializing;
  }

  static getUserCountry(): Promise<PhoneCountry | null> {
    return PhoneUtilService.state.getUserCountry();
  }

  /** The codes the settings allow, upper case and in their order; null when every country is. */
  static get allowedCountryCodes(): string[] | null {
    const setting = AppStrings.env('country_code');
    if (typeof setting !== 'string') return null;
    // An entry must itself be a country code: "PERU" is dropped because it does not equal the code
    // PE. "co,EC" gives CO, EC, and that order matters, as the first entry is a default.
    const codes = setting
      .split(',')
      .map((entry) => entry.trim().toUpperCase())
      .filter((entry) => entry !== '' && !markers.includes(entry))
      .filter((entry) => findPhoneCountry(entry)?.code === entry);
    return codes.length === 0 ? null : codes;
  }

  /** The country to preselect; never none. */
  static defaultCountry({
    accountCountryCode = null,
  }: {
    accountCountryCode?: string | null;
  } = {}): PhoneCountry {
    const allowed = PhoneUtilService.allowedCountryCodes;
    // Most specific first. With EC,CO allowed, an account in PE and an address in CO, PE fails the
    // check below and CO is returned.
    const candidates = [
      accountCountryCode,
      LocationService.currentAddress?.countryCode,
      PhoneUtilService.state.userCountry?.code,
      allowed?.[0],
    ];
    for (const candidate of candidates) {
      const country = parseCountry(candidate);
      if (country !== null && (allowed === null || allowed.includes(country.code.toUpperCase()))) {
        return country;
      }
    }
    return findPhoneCountry(fallbackCountryCode) as PhoneCountry;
  }

  private async initialize(): Promise<void> {
    try {
      const country = await this.getUserCountry();
      // Set even when no country was found, so `init` does not repeat the search.
      this.initialized = true;
      console.log('PhoneUtilService initialized with country: ', country?.code ?? '');
    } catch (error) {
      console.log('Error initializing PhoneUtilService: ', error);
      this.userCountry = PhoneUtilService.defaultCountry();
      this.initialized = true;
    }
  }

  async getUserCountry(): Promise<PhoneCountry | null> {
    if (this.userCountry !== null) return this.userCountry;
    // Each source is asked only if the ones before it gave null, so a known address avoids the
    // network request.
    const country =
      parseCountry(LocationService.currentAddress?.countryCode) ??
      (await countryFromIp()) ??
      (await countryFromLocale()) ??
      parseCountry(await cachedCountryCode());
    this.userCountry = country;
    // Kept for later runs, where it serves as the last source. A null is not written, so it cannot
    // erase an earlier code.
    if (country !== null) await cacheCountryCode(country.code);
    return country;
  }
}

function parseCountry(code: string | null | undefined): PhoneCountry | null {
  const trimmed = code?.trim() ?? '';
  return trimmed === '' ? null : findPhoneCountry(trimmed);
}

async function countryFromIp(): Promise<PhoneCountry | null> {
  try {
    // The await must stay inside the try, or a rejected lookup would escape the catch and end the
    // whole detection.
    return parseCountry(await IpCountryService.getCurrentCountryCode());
  } catch (error) {
    console.log('Error getting country from IP: ', error);
    return null;
  }
}

/** The region of a locale name such as "es_EC" or "es-EC"; "es_419" names no country. */
export function localeRegion(locale: string): string | null {
  const separator = locale.includes('_') ? '_' : locale.includes('-') ? '-' : null;
  if (separator === null) return null;
  // Taking the last part skips a script: "zh-Hant-TW" gives TW.
  const region = locale.slice(locale.lastIndexOf(separator) + 1).toUpperCase();
  return region.length === 2 ? region : null;
}

async function countryFromLocale(): Promise<PhoneCountry | null> {
  try {
    const region = localeRegion(await platform().device.localeName());
    return region === null ? null : findPhoneCountry(region);
  } catch (error) {
    console.log('Error getting country from locale: ', error);
    return null;
  }
}

async function cachedCountryCode(): Promise<string | null> {
  try {
    return (await LocalStorageService.getPrefs()).getString(cachedCodeKey);
  } catch (error) {
    console.log('Error getting cached country code: ', error);
    return null;
  }
}

async function cacheCountryCode(code: string): Promise<void> {
  try {
    await (await LocalStorageService.getPrefs()).setString(cachedCodeKey, code);
  } catch (error) {
    console.log('Error caching country code: ', error);
  }
}
