/*
 * Runs the demo settings document through the app's own readers and through the backend's check of
 * it. The first group stores the three parts of the document the way the app does, then calls the
 * static getters and compares a set of values with those expected. The second group hands the
 * check first the sound document and then copies broken in one place each. Every test loads its
 * own copy, so the order of the tests does not matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColor } from '@/constants/app_colors';
import { AppFinanceSettings } from '@/constants/app_finance_settings';
import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { AppTaxiSettings } from '@/constants/app_taxi_settings';
import { AppUISettings } from '@/constants/app_ui_settings';
import { AppUIStyles } from '@/constants/app_ui_styles';
import { AppUpgradeSettings } from '@/constants/app_upgrade_settings';
import { ScreenStrings } from '@/constants/screen_strings';
import { currencyLeftSided, NumberParsing } from '@/extensions/number_parsing';
import type { JsonMap } from '@/models/json_reader';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { loadFixture } from '../fixtures';
import { checkSettingsDocument } from './settings.checks';

type Document = { strings: JsonMap; colors: JsonMap; exchange_rates: JsonMap };

const origin = 'http://127.0.0.1:8787';

/**
 * Parsed anew by loadFixture on each call, so a test may change or break its copy without touching
 * the next one.
 */
function fixture(): Document {
  return loadFixture<Document>('app_settings', origin);
}

/**
 * Lists the getters an object or class defines itself, each with a function that reads it later.
 * Going through the descriptors finds a getter without running it, and calling it on the owner
 * keeps "this" right for static getters. Plain methods and inherited getters are not listed.
 */
function readers(owner: object): [string, () => unknown][] {
  return Object.entries(Object.getOwnPropertyDescriptors(owner))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name, descriptor]) => [name, () => descriptor.get?.call(owner)]);
}

describe('the demo settings document through the app readers', () => {
  // The getters are named while vitest collects the tests but read only inside them, after this
  // hook, so they see the stored document. Both saves are awaited before the currencies are set
  // and a test starts.
  beforeEach(async () => {
    const document = fixture();
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(document.strings));
    await AppColor.saveColorsToLocalStorage(JSON.stringify(document.colors));
    AppCurrencySystemService.instance().init(document.exchange_rates);
  });

  // One test for each getter, so a failure names the reader at fault. forceUpgrade is a method,
  // which the getter search passes over, so it is added by hand.
  it.each([
    ...readers(AppStrings).map(([name, read]) => [`AppStrings.${name}`, read] as const),
    ...readers(AppUISettings).map(([name, read]) => [`AppUISettings.${name}`, read] as const),
    ...readers(AppTaxiSettings).map(([name, read]) => [`AppTaxiSettings.${name}`, read] as const),
    ...readers(AppFinanceSettings).map(([name, read]) => [`AppFinanceSettings.${name}`, read] as const),
    ...readers(AppMapSettings).map(([name, read]) => [`AppMapSettings.${name}`, read] as const),
    ...readers(AppUIStyles).map(([name, read]) => [`AppUIStyles.${name}`, read] as const),
    ...readers(AppColor).map(([name, read]) => [`AppColor.${name}`, read] as const),
    ['AppUpgradeSettings.forceUpgrade', () => AppUpgradeSettings.forceUpgrade()] as const,
  ])('%s reads a value of its kind', (_, read) => {
    // An undefined value fails here, and so does a getter that throws. Null passes, since its
    // typeof is 'object'.
    expect(['boolean', 'number', 'string', 'object']).toContain(typeof read());
  });

  it('gives the values a Velmora customer sees', () => {
    expect(AppStrings.appName).toBe('Velmora');
    expect(ScreenStrings.countryCode).toBe('EC');
    expect([ScreenStrings.isCustomOtp, ScreenStrings.isFirebaseOtp]).toEqual([true, false]);
    expect(ScreenStrings.enableEmailLogin).toBe(true);
    expect([ScreenStrings.qrcodeLogin, ScreenStrings.googleLogin, ScreenStrings.facebbokLogin]).toEqual([
      true,
      true,
      false,
    ]);
    expect([ScreenStrings.enableChat, ScreenStrings.enableOrderTracking]).toEqual([true, true]);
    expect(ScreenStrings.enableMultipleVendorOrder).toBe(true);
    expect([ScreenStrings.enableParcelMultipleStops, ScreenStrings.maxParcelStops]).toEqual([true, 3]);
    expect([ScreenStrings.enableSingleVendor, AppStrings.isSingleVendorMode]).toEqual([false, false]);
    expect(AppStrings.enabledVendorType).toEqual({});
    expect([ScreenStrings.canScheduleTaxiOrder, ScreenStrings.taxiMaxScheduleDays]).toEqual([true, 3]);
    expect(ScreenStrings.isWhat3wordsApiKey).toBe(true);
    expect(AppStrings.bannerHeight).toBe(180);
    expect([ScreenStrings.categoryPerRow, ScreenStrings.categoryStyleGrid]).toEqual([4, true]);
    expect([
      ScreenStrings.categoryImageWidth,
      ScreenStrings.categoryImageHeight,
      ScreenStrings.categoryTextSize,
    ]).toEqual([48, 48, 12]);
    expect(AppUISettings.showCart).toBe(true);
    expect([AppUISettings.canDriverChat, AppUISettings.canCallDriver, AppUISettings.allowWallet]).toEqual([
      true,
      true,
      true,
    ]);
    expect([
      AppTaxiSettings.requiredBookingCodeBeforeTrip,
      AppTaxiSettings.requiredBookingCodeAfterTrip,
    ]).toEqual([true, false]);
    // The rate is expected as the text '0.01', not as a number.
    expect([AppFinanceSettings.enableLoyalty, AppFinanceSettings.loyaltyPointsToAmount]).toEqual([
      true,
      '0.01',
    ]);
    expect(AppFinanceSettings.collectDeliveryFeeInCash).toBe(false);
    expect(AppMapSettings.useGoogleOnApp).toBe(true);
    expect(AppUpgradeSettings.forceUpgrade()).toBe(false);
    expect([AppUIStyles.moduleCircleItemStyle, AppUIStyles.vendorTypeImageStyle]).toEqual([false, 'cover']);
    // The tiles' own sizes: logos 60 high and as wide as their tile.
    expect([AppUIStyles.vendorTypeHeight, AppUIStyles.vendorTypeWidth]).toEqual([
      60,
      Number.POSITIVE_INFINITY,
    ]);
    expect([AppUIStyles.vendortypePercentageWidth, AppUIStyles.vendortypePercentageHeight]).toEqual([
      null,
      null,
    ]);
    expect(AppColor.primaryColor.toHexRgb()).toBe('#0f766e');
  });

  it('formats dollars on the left with two decimals and keeps only the US dollar', () => {
    const service = AppCurrencySystemService.instance();
    // The document lists USD and EUR, as the check below returns them, but the service is left
    // with the dollar alone.
    expect(service.currencies.map((currency) => currency.code)).toEqual(['USD']);
    expect(currencyLeftSided()).toBe(true);
    // The ordinary space in the input comes out as a no-break space, so symbol and amount stay on
    // one line; 1234.5 gains its thousands comma and a second decimal.
    expect(NumberParsing.currencyFormat(`${service.currentCurrencySymbol} 1234.5`)).toBe('$\u00A01,234.50');
  });

  it('names no address outside the machine but the two store pages', () => {
    // The whole document is searched as one text, keys and nested values included. The slash after
    // each store's host is part of the exception, so a longer host name that merely begins the
    // same way still fails.
    expect(JSON.stringify(fixture())).not.toMatch(/https?:\/\/(?!apps\.apple\.com\/|play\.google\.com\/)/);
  });
});

describe('the settings document check', () => {
  it('accepts the demo document', () => {
    // The check returns the currencies it read, in document order and unfiltered, so the euro is
    // still there.
    expect(checkSettingsDocument(fixture()).map((currency) => currency.code)).toEqual(['USD', 'EUR']);
  });

  // Each case holds a title, a change that breaks one thing, and a piece of the message expected.
  // The currency without a symbol is refused while its record is read, so that message comes from
  // the record reader and not from the check's own list of problems.
  it.each<[string, (document: Document) => void, string]>([
    [
      'a document without colours',
      (document) => Reflect.deleteProperty(document, 'colors'),
      '"colors" must be',
    ],
    [
      'a login switch sent as text',
      (document) => Object.assign(document.strings, { show_cart: '1' }),
      'show_cart',
    ],
    [
      'a whole number that is not one',
      (document) => Object.assign(document.strings, { maxParcelStops: '3.5' }),
      'maxParcelStops',
    ],
    ['a malformed colour', (document) => Object.assign(document.colors, { openColor: 'verde' }), 'openColor'],
    [
      'no US dollar',
      (document) =>
        Object.assign(document.exchange_rates, { currencies: [{ code: 'EUR', symbol: '€', name: 'Euro' }] }),
      'US dollar',
    ],
    [
      'a currency without a symbol',
      (document) => Object.assign(document.exchange_rates, { currencies: [{ code: 'USD', name: 'Dólar' }] }),
      '"symbol"',
    ],
  ])('rejects %s', (_, breakIt, problem) => {
    const document = fixture();
    breakIt(document);
    // Given a text, toThrow asks only that the message contains it, so the rest of the wording may
    // change freely.
    expect(() => checkSettingsDocument(document)).toThrow(problem);
  });
});
